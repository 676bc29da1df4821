/*
 * Holds the four text tables to one contract: every translated table has the same keys in the same
 * order as the English one, minus the in-app ad texts. The expected keys are computed once from
 * the English table, and the same suite then runs over the Spanish, Hindi and Bengali tables.
 * Further checks compare texts pairwise with English for edge spaces, line breaks and being
 * translated at all, and a last group pins a few exact rows across all four.
 */
import { describe, expect, it } from 'vitest';
import { bnStrings } from './strings-bn';
import { enStrings, englishOnlyKeys, type TranslatedStringTable } from './strings-en';
import { esStrings } from './strings-es';
import { hiStrings } from './strings-hi';

/**
 * English is left out because it is the reference the others are measured against.
 */
const translatedTables: [string, TranslatedStringTable][] = [
  ['Spanish', esStrings],
  ['Hindi', hiStrings],
  ['Bengali', bnStrings],
];

/**
 * Widened to a set of plain strings so that `has` accepts what `Object.keys` returns.
 */
const englishOnly = new Set<string>(englishOnlyKeys);
/**
 * Filtering keeps the English table's key order, which the order check below relies on.
 */
const translatedKeys = Object.keys(enStrings).filter((key) => !englishOnly.has(key));

describe('the English table', () => {
  it('ends with the in-app ad texts, which no other table holds', () => {
    // Written out by hand because the exported list is derived from the table; adding, removing or
    // reordering an ad text must be repeated here.
    expect(englishOnlyKeys).toEqual([
      'adSponsored',
      'adSkipIn',
      'adRewardIn',
      'adRewardedAd',
      'adRewardEarned',
      'adSecondsSuffix',
      'adDefaultCta',
    ]);
    // A negative slice takes as many keys from the end as the list is long, here the last seven,
    // so a translated key placed after the ad texts would fail.
    expect(Object.keys(enStrings).slice(-englishOnlyKeys.length)).toEqual(englishOnlyKeys);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(enStrings)).toBe(true);
  });
});

describe.each(translatedTables)('the %s table', (_language, table) => {
  it('has a text for every translated English key, in the English order, and nothing else', () => {
    // Checked first so that a failure names just the absent keys; the full comparison after it
    // also catches extra keys and a wrong order, which the table type does not.
    const missing = translatedKeys.filter((key) => !Object.hasOwn(table, key));
    expect(missing).toEqual([]);
    expect(Object.keys(table)).toEqual(translatedKeys);
  });

  it('holds none of the English-only keys', () => {
    expect(englishOnlyKeys.filter((key) => Object.hasOwn(table, key))).toEqual([]);
  });

  it('has no empty text and keeps the English text’s edge spaces and line-break count', () => {
    // Collects every problem of every key into one list, so a single failing run shows them all.
    const faults = translatedKeys.flatMap((key) => {
      const text = table[key as keyof TranslatedStringTable];
      const english = enStrings[key as keyof typeof enStrings];
      const problems: string[] = [];
      if (text.trim() === '') problems.push(`${key}: empty`);
      // Compares only whether an edge space is present, not how many or which text it borders: ' &
      // ' and ' y los ' agree.
      if (/^\s/.test(text) !== /^\s/.test(english)) problems.push(`${key}: leading space`);
      if (/\s$/.test(text) !== /\s$/.test(english)) problems.push(`${key}: trailing space`);
      // Counts pieces between line breaks. The English `defaultMaintenanceDesc` has a double break
      // and so yields 3, the empty middle piece included.
      if (text.split('\n').length !== english.split('\n').length) problems.push(`${key}: line breaks`);
      return problems;
    });
    expect(faults).toEqual([]);
  });

  it('is translated: only the product name, partner names and codes are left as in English', () => {
    // Whole texts are compared, so a name such as 'Tapjoy' may stay inside a translated sentence,
    // but a text equal to English from end to end is reported.
    const untranslated = translatedKeys.filter(
      (key) => table[key as keyof TranslatedStringTable] === enStrings[key as keyof typeof enStrings],
    );
    expect(untranslated).toEqual([]);
  });

  // The `as const` keeps the keys as literal types, so each one can index the table without a
  // cast.
  it.each(['smartRatingTitle', 'logoutConfirm', 'vpnBlockedDesc'] as const)(
    'names the product in Latin letters in %s',
    (key) => {
      expect(table[key]).toContain('Quindare');
    },
  );

  it.each([
    ['initializingCpx', 'CPX Research'],
    ['failedToLoadCpx', 'CPX Research'],
    ['initializingAyet', 'AdStudio'],
    ['failedToLoadAyet', 'AdStudio'],
    ['initializingTapjoy', 'Tapjoy'],
    ['failedToLoadTapjoy', 'Tapjoy'],
  ] as const)('keeps the partner name in %s', (key, partner) => {
    expect(table[key]).toContain(partner);
  });

  it('cannot be changed at run time', () => {
    // Freezing is shallow, which is enough here because the values are strings.
    expect(Object.isFrozen(table)).toBe(true);
  });
});

describe('the fixed rows of each table', () => {
  // The columns after the key are English, Spanish, Hindi and Bengali, and the array built in the
  // assertion must keep that order.
  it.each([
    ['cancel', 'Cancel', 'Cancelar', 'रद्द करें', 'বাতিল'],
    ['iAgreeToThe', 'I agree to the ', 'Acepto la ', 'मैं सहमत हूँ ', 'আমি সম্মত হচ্ছি '],
    ['andText', ' & ', ' y los ', ' और ', ' এবং '],
    ['language', 'Language', 'Idioma', 'भाषा (Language)', 'ভাষা (Language)'],
    [
      'smartRatingTitle',
      'Enjoying Quindare?',
      '¿Disfrutas Quindare?',
      'Quindare कैसा लग रहा है?',
      'Quindare কেমন লাগছে?',
    ],
    [
      'initializingCpx',
      'Initializing CPX Research...',
      'Iniciando CPX Research...',
      'CPX Research शुरू हो रहा है...',
      'CPX Research চালু হচ্ছে...',
    ],
    ['howItWorks', 'How It Works', 'Cómo Funciona', 'यह कैसे काम करता है', 'কীভাবে কাজ করে'],
  ] as const)('%s', (key, en, es, hi, bn) => {
    expect([enStrings[key], esStrings[key], hiStrings[key], bnStrings[key]]).toEqual([en, es, hi, bn]);
  });
});
