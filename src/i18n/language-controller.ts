import { useSyncExternalStore } from 'react';
import { Prefs } from '../core/prefs';
import { enStrings } from './strings-en';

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

/**
 * The translated tables load only when their language is chosen: English is built in, the others
 * each come in their own chunk, so no user downloads the texts of the languages they do not read.
 */
const tableLoaders: Record<Exclude<LanguageName, 'English'>, () => Promise<StringTable>> = {
  Spanish: () => import('./strings-es').then((m) => m.esStrings),
  Hindi: () => import('./strings-hi').then((m) => m.hiStrings),
  Bengali: () => import('./strings-bn').then((m) => m.bnStrings),
};
const loadedTables = new Map<LanguageName, StringTable>([['English', enStrings]]);

/** Loads a language's table (once); a failed download leaves the language on English texts. */
async function loadLanguage(name: LanguageName): Promise<void> {
  if (loadedTables.has(name) || name === 'English') return;
  try {
    loadedTables.set(name, await tableLoaders[name]());
  } catch {
    // English texts stand in for this run.
  }
}

function lookup(table: StringTable, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The text for `key` in the current language; else the English text; else the caller's default.
 * Never throws and is read afresh on every call, so a rebuilt screen shows the current language.
 */
function get(key: string, englishDefault: string): string {
  const table = loadedTables.get(languageNotifier.value) ?? enStrings;
  return lookup(table, key) ?? lookup(enStrings, key) ?? englishDefault;
}

/**
 * Takes the language from the stored preference, with its table loaded before it is set (so the
 * first frame already shows its texts). Anything but one of the four names (absent, other letter
 * case, another type, a failing store) leaves English, silently.
 */
async function init(): Promise<void> {
  try {
    await Promise.resolve();
    const stored = Prefs.getString(languagePrefKey);
    if (isLanguageName(stored)) {
      await loadLanguage(stored);
      languageNotifier.set(stored);
    }
  } catch {
    // The language stays English and start-up goes on.
  }
}

/** Back to a fresh process's language: English. Loaded tables and listeners stay. */
function resetForTests(): void {
  languageNotifier.set(defaultLanguage);
}

export const LanguageController = {
  languageNotifier,
  get currentLanguage(): LanguageName {
    return languageNotifier.value;
  },
  get,
  init,
  loadLanguage,
  resetForTests,
};

const readLanguage = (): LanguageName => languageNotifier.value;

/** The current language name; the component re-renders when it changes. */
export function useLanguage(): LanguageName {
  return useSyncExternalStore(languageNotifier.subscribe, readLanguage, readLanguage);
}
