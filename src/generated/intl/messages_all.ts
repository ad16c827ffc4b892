// Finding and registering the message table of a locale. English ships in the first bundle; the
// Indonesian table is a chunk of its own, fetched once before the language is first shown.
import { Dlog } from '../../common/Dlog.ts';
import { canonicalizedLocale, localeCandidates } from './Locale.ts';
import { ensureRegistry, isRegistered, registerMessages, type LocaleMessages } from './messageLookup.ts';
import { messages as messagesEn } from './messages_en.ts';

let messagesId: LocaleMessages | undefined;
let idLoading: Promise<void> | undefined;

function loadId(): Promise<void> {
  if (messagesId) return Promise.resolve();
  return (idLoading ??= import('./messages_id.ts').then(
    (m) => {
      messagesId = m.messages;
    },
    (err: unknown) => {
      idLoading = undefined; // the next load tries the chunk again
      throw err;
    },
  ));
}

/** The loader of each language's table, by locale name. */
export const _deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map([
  ['en', () => Promise.resolve()],
  ['id', loadId],
]);

/** The table of exactly "en" or "id"; the Indonesian one only once its chunk is in memory. */
export function _findExact(localeName: string): LocaleMessages | undefined {
  switch (localeName) {
    case 'en':
      return messagesEn;
    case 'id':
      return messagesId;
    default:
      return undefined;
  }
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): LocaleMessages | undefined {
  const found = localeCandidates(localeName).find(_messagesExistFor);
  return found === undefined ? undefined : _findExact(found);
}

function availableName(localeName: string): string | undefined {
  return localeCandidates(localeName).find((name) => _deferredLibraries.has(name));
}

/** Registers the table of a locale name; false when no language of ours matches it. */
export function initializeMessages(localeName: string): boolean {
  const available = availableName(localeName);
  if (available === undefined) return false;
  // Completes at once for a table in memory; otherwise fetches it for the next load.
  _deferredLibraries.get(available)!().catch((err: unknown) =>
    Dlog(`texts of ${available} not loaded: ${err}`),
  );
  ensureRegistry();
  if (!isRegistered(available)) {
    const canonical = canonicalizedLocale(available);
    const table = _findGeneratedMessagesFor(canonical);
    if (table) registerMessages([available, canonical], table);
  }
  return true;
}

/** True when the table a locale name needs is in memory, so a load finds it at once. */
export function messagesReadyFor(localeName: string): boolean {
  const available = availableName(localeName);
  return available === undefined || _messagesExistFor(canonicalizedLocale(available));
}

/** Brings the table of a locale name into memory; false when it could not be fetched. */
export async function prepareMessages(localeName: string): Promise<boolean> {
  const available = availableName(localeName);
  if (available === undefined) return false;
  try {
    await _deferredLibraries.get(available)!();
    return true;
  } catch (err) {
    Dlog(`texts of ${available} not loaded: ${err}`);
    return false;
  }
}
