// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { encodePref, type PrefType, type PrefValue } from '../core/prefs';
import { FakeKeyValueStorage, keyValueStorage } from '../platform/key-value-storage';
import { LanguageController, createValueNotifier, useLanguage } from './language-controller';

let storage: FakeKeyValueStorage;

/**
 * Puts a value straight into the fake storage's map in the encoded form that `Prefs` reads, with
 * its type, so a case can store a flag or a list where a text belongs. The key is spelt out here
 * and not taken from `languagePrefKey`, so changing that constant makes the cases that expect a
 * stored language fail.
 */
function store(type: PrefType, value: PrefValue) {
  storage.map.set('app_language', encodePref(type, value));
}

beforeEach(() => {
  storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
  // The controller is one module-level object shared by all cases here. This puts the language
  // back to English but keeps loaded tables and registered listeners.
  LanguageController.resetForTests();
});

describe('LanguageController.init', () => {
  it.each(['English', 'Spanish', 'Hindi', 'Bengali'])('takes the stored language %s', async (name) => {
    store('string', name);
    await LanguageController.init();
    expect(LanguageController.currentLanguage).toBe(name);
    expect(LanguageController.languageNotifier.value).toBe(name);
  });

  it.each<[string, PrefType, PrefValue]>([
    ['other letter case', 'string', 'spanish'],
    ['upper case', 'string', 'HINDI'],
    ['padded name', 'string', ' Bengali'],
    ['another language', 'string', 'French'],
    ['a locale code', 'string', 'es'],
    ['an empty text', 'string', ''],
    ['an integer', 'int', 2],
    ['a real', 'double', 1.5],
    ['a flag', 'bool', true],
    ['a list of texts', 'stringList', ['Spanish']],
  ])('stays English for %s', async (_label, type, value) => {
    store(type, value);
    // The name must match exactly: " Bengali" with its leading space is not trimmed and "HINDI" is
    // not folded, so `isLanguageName` refuses both. `init` has to resolve and not reject, because
    // start-up waits on it for nothing more than a language.
    await expect(LanguageController.init()).resolves.toBeUndefined();
    expect(LanguageController.currentLanguage).toBe('English');
  });

  it('stays English when nothing is stored', async () => {
    await LanguageController.init();
    expect(LanguageController.currentLanguage).toBe('English');
    expect(LanguageController.get('cancel', 'Cancel')).toBe('Cancel');
  });

  it('stays English when the stored value is not a preference at all', async () => {
    // Stored without `encodePref`, so even a valid language name is not accepted in raw form.
    storage.map.set('app_language', 'Spanish');
    await LanguageController.init();
    expect(LanguageController.currentLanguage).toBe('English');
  });

  it('stays English, without throwing or logging, when the store fails', async () => {
    const failing = new FakeKeyValueStorage();
    failing.getItem = () => {
      throw new Error('storage unavailable');
    };
    keyValueStorage.set(failing);
    // Both spies are set before `init` runs, so that anything logged during the failure would be
    // counted.
    const logged = vi.spyOn(console, 'error');
    const warned = vi.spyOn(console, 'warn');
    await expect(LanguageController.init()).resolves.toBeUndefined();
    expect(LanguageController.currentLanguage).toBe('English');
    expect(logged).not.toHaveBeenCalled();
    expect(warned).not.toHaveBeenCalled();
  });

  it('never writes the preference', async () => {
    store('string', 'Hindi');
    // A copy, because comparing the live map with itself would pass whatever `init` wrote.
    const before = new Map(storage.map);
    await LanguageController.init();
    expect(storage.map).toEqual(before);
  });
});

describe('LanguageController.get', () => {
  it.each([
    // language, key, default, expected
    ['English', 'cancel', 'Cancel', 'Cancel'],
    ['Spanish', 'cancel', 'Cancel', 'Cancelar'],
    ['Hindi', 'cancel', 'Cancel', 'रद्द करें'],
    ['Bengali', 'cancel', 'Cancel', 'বাতিল'],
    // A key that only the English table holds shows English in every language.
    ['Spanish', 'adSkipIn', 'Skip in', 'Skip in'],
    ['Bengali', 'adSecondsSuffix', 's', 's'],
    // The English table's text wins over a caller's differing default.
    ['Hindi', 'adRewardEarned', 'something else', 'Reward Earned!'],
    // A key that no table holds shows the caller's default.
    ['Spanish', 'firstPrize', '1st Prize', '1st Prize'],
    ['English', 'noSuchKey', 'Fallback text', 'Fallback text'],
    // Inherited object members are not texts.
    ['Hindi', 'toString', 'To string', 'To string'],
    ['English', '__proto__', 'Proto', 'Proto'],
  ])('in %s, %s gives the expected text', async (language, key, englishDefault, expected) => {
    store('string', language);
    await LanguageController.init();
    // The "toString" and "__proto__" rows depend on `Object.hasOwn` in the lookup: plain indexing
    // would find the members inherited from `Object.prototype` and return something that is not a
    // text.
    expect(LanguageController.get(key, englishDefault)).toBe(expected);
  });

  it('keeps the spaces and line breaks at the ends of a text', async () => {
    expect(LanguageController.get('andText', '')).toBe(' & ');
    expect(LanguageController.get('iAgreeToThe', '')).toBe('I agree to the ');
    store('string', 'Spanish');
    await LanguageController.init();
    expect(LanguageController.get('andText', '')).toBe(' y los ');
  });

  it('looks a text up afresh after the language changes', () => {
    expect(LanguageController.get('cancel', 'Cancel')).toBe('Cancel');
    // `set` changes the language but loads no table, so this case needs the Bengali table that
    // earlier cases loaded through `init`. Without it the lookup would give the English "Cancel".
    act(() => LanguageController.languageNotifier.set('Bengali'));
    expect(LanguageController.get('cancel', 'Cancel')).toBe('বাতিল');
  });

  it('falls back to English for a language that has no table', () => {
    // Only init writes the notifier, and it accepts just the four names; this guards the lookup anyway.
    (LanguageController.languageNotifier as { set(v: string): void }).set('Klingon');
    // "Klingon" has no entry among the loaded tables, so the English table is used in its place:
    // "cancel" is found there and beats "Default", while "missing" is not and takes the default.
    expect(LanguageController.get('cancel', 'Default')).toBe('Cancel');
    expect(LanguageController.get('missing', 'Default')).toBe('Default');
  });
});

describe('languageNotifier', () => {
  it('tells each subscriber of a change, once, and stops after unsubscribe', () => {
    const notifier = LanguageController.languageNotifier;
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = notifier.subscribe(first);
    notifier.subscribe(second);

    notifier.set('Hindi');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);

    // Setting the same value again returns before any listener runs, so the count stays at 1. Only
    // the later change to Spanish takes `second` to 2.
    notifier.set('Hindi');
    expect(first).toHaveBeenCalledTimes(1);

    stopFirst();
    notifier.set('Spanish');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    expect(notifier.value).toBe('Spanish');
  });

  it('notifies when init changes the language, and not when the stored one is English', async () => {
    const listener = vi.fn();
    const stop = LanguageController.languageNotifier.subscribe(listener);
    store('string', 'English');
    await LanguageController.init();
    expect(listener).not.toHaveBeenCalled();
    store('string', 'Bengali');
    await LanguageController.init();
    expect(listener).toHaveBeenCalledTimes(1);
    // The notifier outlives the case, and a listener left on it would also be called by later
    // resets.
    stop();
  });

  it('lets a listener unsubscribe while being notified without skipping the others', () => {
    const notifier = createValueNotifier('a');
    const calls: string[] = [];
    const stopA = notifier.subscribe(() => {
      calls.push('a');
      stopA();
    });
    notifier.subscribe(() => calls.push('b'));
    // The first `set` calls both listeners, and the first of them removes itself on the way.
    // `set('c')` therefore reaches only the second, which gives a, b, b.
    notifier.set('b');
    notifier.set('c');
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});

describe('useLanguage', () => {
  it('returns the current language and re-renders when it changes', async () => {
    const { result } = renderHook(() => useLanguage());
    expect(result.current).toBe('English');
    store('string', 'Hindi');
    // Awaiting `act` lets the asynchronous `init` finish and React apply the re-render before the
    // result is read.
    await act(() => LanguageController.init());
    expect(result.current).toBe('Hindi');
  });
});
