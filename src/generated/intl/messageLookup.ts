// The process-wide lookup of texts: the tables registered by locale name, the current locale name, and a
// memo of the last name looked up so a run of lookups in one language costs one map read each.
import { localeCandidates } from './Locale.ts';

export type MessageArg = string | number;
/** A plain text, or a text with one argument placed in its plain text form. */
export type MessageEntry = string | ((arg: MessageArg) => string);

export interface LocaleMessages {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, MessageEntry>>;
}

/** A language's table, built from its entries on first use and then kept for the life of the process. */
export class LazyMessages<T extends Readonly<Record<string, MessageEntry>>> implements LocaleMessages {
  private built?: T;

  constructor(
    readonly localeName: string,
    private readonly build: () => T,
  ) {}

  get messages(): T {
    return (this.built ??= this.build());
  }
}

let registry: Map<string, LocaleMessages> | undefined;
let currentName: string | undefined;
let memo: { name: string; table: LocaleMessages | undefined } | undefined;

export function currentLocaleName(): string {
  return currentName ?? 'en_US';
}

export function setCurrentLocaleName(name: string): void {
  currentName = name;
}

export function ensureRegistry(): void {
  registry ??= new Map();
}

export function isRegistered(name: string): boolean {
  return registry?.has(name) ?? false;
}

export function registerMessages(names: string[], table: LocaleMessages): void {
  ensureRegistry();
  for (const name of names) registry!.set(name, table);
  // A table that arrives after a lookup under the same name must not stay hidden behind the memo.
  memo = undefined;
}

/** The names tables are registered under, in registration order. */
export function registeredLocaleNames(): string[] {
  return [...(registry?.keys() ?? [])];
}

function resolve(name: string): LocaleMessages | undefined {
  for (const candidate of localeCandidates(name)) {
    const table = registry?.get(candidate);
    if (table) return table;
  }
  return undefined;
}

export function applyEntry(entry: MessageEntry, args: readonly MessageArg[]): string {
  return typeof entry === 'string' ? entry : entry(args[0]);
}

/** The text of a key in the current language, or undefined when no table or no entry has it. */
export function lookupMessage(key: string, args: readonly MessageArg[]): string | undefined {
  const name = currentLocaleName();
  if (memo?.name !== name) memo = { name, table: resolve(name) };
  const messages = memo.table?.messages;
  if (!messages || !Object.hasOwn(messages, key)) return undefined;
  return applyEntry(messages[key], args);
}
