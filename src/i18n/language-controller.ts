import { useSyncExternalStore } from 'react';
import { Prefs } from '../core/prefs';
import { bnStrings } from './strings-bn';
import { enStrings } from './strings-en';
import { esStrings } from './strings-es';
import { hiStrings } from './strings-hi';

/** The four languages, by the names used as the stored preference, the root key and the profile label. */
export const supportedLanguages = ['English', 'Spanish', 'Hindi', 'Bengali'] as const;
export type LanguageName = (typeof supportedLanguages)[number];

/** The preference that holds the language name; the app only reads it. */
export const languagePrefKey = 'app_language';

const defaultLanguage: LanguageName = 'English';

export function isLanguageName(value: unknown): value is LanguageName {
  return typeof value === 'string' && (supportedLanguages as readonly string[]).includes(value);
}

type Listener = () => void;

/** A tiny observable value that React reads with `useSyncExternalStore`. */
export interface ValueNotifier<T> {
  readonly value: T;
  /** Registers a listener; returns the function that removes it. */
  subscribe(listener: Listener): () => void;
  /** Stores a value; listeners hear of it only when it differs from the present one. */
  set(next: T): void;
}

export function createValueNotifier<T>(initial: T): ValueNotifier<T> {
  let value = initial;
  const listeners = new Set<Listener>();
  return {
    get value() {
      return value;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

/** The current language's name. Written only by `init`, before the interface starts. */
const languageNotifier = createValueNotifier<LanguageName>(defaultLanguage);

type StringTable = Readonly<Record<string, string>>;
let dictionaries: ReadonlyMap<LanguageName, StringTable> | undefined;

/** The language-to-table map, built on the first lookup. */
function getDictionaries(): ReadonlyMap<LanguageName, StringTable> {
  dictionaries ??= new Map<LanguageName, StringTable>([
    ['English', enStrings],
    ['Spanish', esStrings],
    ['Hindi', hiStrings],
    ['Bengali', bnStrings],
  ]);
  return dictionaries;
}

function lookup(table: StringTable, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The text for `key` in the current language; else the English text; else the caller's default.
 * Never throws and is read afresh on every call, so a rebuilt screen shows the current language.
 */
function get(key: string, englishDefault: string): string {
  const table = getDictionaries().get(languageNotifier.value) ?? enStrings;
  return lookup(table, key) ?? lookup(enStrings, key) ?? englishDefault;
}

/**
 * Takes the language from the stored preference. Anything but one of the four names
 * (absent, other letter case, another type, a failing store) leaves English, silently.
 */
async function init(): Promise<void> {
  try {
    await Promise.resolve();
    const stored = Prefs.getString(languagePrefKey);
    if (isLanguageName(stored)) languageNotifier.set(stored);
  } catch {
    // The language stays English and start-up goes on.
  }
}

/** Back to a fresh process: English, tables built again on the next lookup. Listeners stay. */
function resetForTests(): void {
  dictionaries = undefined;
  languageNotifier.set(defaultLanguage);
}

export const LanguageController = {
  languageNotifier,
  get currentLanguage(): LanguageName {
    return languageNotifier.value;
  },
  get,
  init,
  resetForTests,
};

const readLanguage = (): LanguageName => languageNotifier.value;

/** The current language name; the component re-renders when it changes. */
export function useLanguage(): LanguageName {
  return useSyncExternalStore(languageNotifier.subscribe, readLanguage, readLanguage);
}
