// The texts for a component, re-rendering it whenever the interface locale changes.
import { useSyncExternalStore } from 'react';
import { CurrentLocale } from '../common/CurrentLocale.ts';
import { S } from './l10n.ts';

const currentTexts = (): S => S.current;

export function useS(): S {
  return useSyncExternalStore(CurrentLocale.subscribe, currentTexts, currentTexts);
}
