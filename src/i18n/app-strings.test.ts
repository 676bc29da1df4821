/*
 * Checks the app's text catalogue against the four language tables and through the getters that
 * screens read. The names come from the defaults, and two lists name the texts that are not in all
 * four tables; rowsOf turns them into the expected placement. Tests for another language store
 * that language first and then start the controller, while the English ones run on the state left
 * by a reset. Many checks collect the names that break a rule and expect an empty list, so a
 * failure shows all of them at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { encodePref } from '../core/prefs';
import { FakeKeyValueStorage, keyValueStorage } from '../platform/key-value-storage';
import { AppStrings, appStringDefaults, appStringKey, type AppStringName } from './app-strings';
import { LanguageController, supportedLanguages, type LanguageName } from './language-controller';
import { bnStrings } from './strings-bn';
import { enStrings } from './strings-en';
import { esStrings } from './strings-es';
import { hiStrings } from './strings-hi';

let storage: FakeKeyValueStorage;

/**
 * The language has to be in storage before init runs, in the encoding that preferences use,
 * because this is how the controller learns which language to start in.
 */
async function startIn(language: LanguageName) {
  storage.map.set('app_language', encodePref('string', language));
  await LanguageController.init();
}

// Gives a test empty storage and a controller without the language of the test before it. The
// English group depends on this, as it never picks a language.
beforeEach(() => {
  storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
  LanguageController.resetForTests();
});

/**
 * Follows the order of the defaults, which the getter test compares too.
 */
const names = Object.keys(appStringDefaults) as AppStringName[];

/** Texts shown in English in every language: the in-app ad screens. */
const englishOnly: AppStringName[] = [
  'adSponsored',
  'adSkipIn',
  'adRewardedAd',
  'adRewardIn',
  'adSecondsSuffix',
  'adRewardEarned',
  'adDefaultCta',
];

/**
 * Texts that no table holds: the referral extras, the gift claim, prizes and won gifts, and the
 * super offers' fixed English texts.
 */
const inNoTable: AppStringName[] = [
  'myWonGifts',
  'myWonGiftsSubtitle',
  'tapToCopyCode',
  'shareYourCodeVia',
  'moreOptionsBtn',
  'postingCodesBanWarning',
  'needHelp',
  'findAnswersQuestions',
  'multiLevelReferralDesc',
  'plusFutureEarning',
  'levelBonusCoins',
  'inviteMilestonesTitle',
  'inviteMilestonesSubtitle',
  'lockedBtn',
  'collectGiftBtn',
  'claimedBtn',
  'claimGiftTitle',
  'claimGiftSubtitle',
  'recipientNameLabel',
  'phoneNumberLabel',
  'shippingAddressLabel',
  'cityDistrictLabel',
  'deliveryNotesLabel',
  'confirmDeliveryBtn',
  'competePlayWin',
  'yourRank',
  'yourPrize',
  'unclaimedGiftWon',
  'tapToEnterAddress',
  'contestRules',
  'prizePool',
  'prizeDetails',
  'viewAllPrizes',
  'firstPrize',
  'secondPrize',
  'thirdPrize',
  'rank4To10',
  'top10Winners',
  'oneWinner',
  'noGiftsWonYet',
  'playToWinGifts',
  'statusWaitingAddress',
  'statusProcessing',
  'statusShipped',
  'statusDelivered',
  'submitAddress',
  'trackOrder',
  'shippingAddressTitle',
  'recipientName',
  'recipientPhone',
  'streetAddress',
  'city',
  'district',
  'postalCode',
  'deliveryNotes',
  'superOfferTotalBadge',
  'superOfferTodayBadge',
  'featuredOffer',
  'highRewardBadge',
  'unlockedAndReady',
  'requiresUnlock',
  'instantClaim',
  'gemsFeeSuffix',
  'defaultSuperOfferTitle',
  'offerUnlockedDesc',
  'unlockOfferDescPrefix',
  'unlockOfferDescMiddle',
  'unlockOfferDescSuffix',
  'unlockOfferBtnPrefix',
  'unlockOfferBtnSuffix',
  'checkAgain',
  'insufficientGemsTitle',
  'insufficientGemsPrefix',
  'insufficientGemsSuffix',
  'collectMoreGems',
  'noOfferHistory',
  'historyRecent',
  'superOfferType',
  'failedToUnlockOffer',
  'preparingTask',
  'loadingAd',
  'noAdAvailable',
  'taskCompletedPrefix',
  'coinsAddedSuffix',
  'taskFailedTitle',
  'taskFailedDesc',
  'taskFailedTryAgain',
];

/**
 * A name in neither list counts as held by all four tables. A new text therefore needs an entry in
 * the four tables or a place in one of the lists, or the placement test reports it.
 */
function rowsOf(name: AppStringName): 'all four' | 'English only' | 'none' {
  if (englishOnly.includes(name)) return 'English only';
  if (inNoTable.includes(name)) return 'none';
  return 'all four';
}

describe('the catalogue', () => {
  it('has one getter per text, read-only', () => {
    // Compares order as well as names, so the getters must be enumerable and follow the defaults.
    expect(Object.keys(AppStrings)).toEqual(names);
    // Module code is strict, so assigning to a property that has no setter throws instead of being
    // ignored. The cast is there to get the assignment past the type checker.
    expect(() => {
      (AppStrings as unknown as Record<string, string>).cancel = 'changed';
    }).toThrow(TypeError);
    expect(AppStrings.cancel).toBe('Cancel');
  });

  it('looks every text up by its own name, except howItWorksTitle', () => {
    // Guards against a mistyped key, which would otherwise just show the default text and go
    // unnoticed in English.
    const renamed = names.filter((name) => appStringKey(name) !== name);
    expect(renamed).toEqual(['howItWorksTitle']);
    expect(appStringKey('howItWorksTitle')).toBe('howItWorks');
  });

  it('is held by the tables that each text belongs to', () => {
    const expected = {
      'all four': [true, true, true, true],
      'English only': [true, false, false, false],
      none: [false, false, false, false],
    };
    const misplaced = names.filter((name) => {
      const key = appStringKey(name);
      // The order of the tables must match the columns above: English, Spanish, Hindi, Bengali.
      // For example, adSkipIn is expected to give true,false,false,false, and the joined texts are
      // compared because two arrays are never equal by identity.
      const held = [enStrings, esStrings, hiStrings, bnStrings].map((table) => Object.hasOwn(table, key));
      return held.join() !== expected[rowsOf(name)].join();
    });
    expect(misplaced).toEqual([]);
  });

  it('passes the English table’s own text as the default of every text the table holds', () => {
    // The English wording exists twice, in the table and as the default, and this keeps the copies
    // equal. Names the table does not hold are skipped, since their default is the sole source.
    const differing = names.filter((name) => {
      const key = appStringKey(name) as keyof typeof enStrings;
      return Object.hasOwn(enStrings, key) && enStrings[key] !== appStringDefaults[name];
    });
    expect(differing).toEqual([]);
  });

  it('reaches every key of the English table', () => {
    // Built from lookup keys, not getter names: howItWorks counts as reached through
    // howItWorksTitle. A key left over after its getter was removed is reported here.
    const reached = new Set(names.map(appStringKey));
    expect(Object.keys(enStrings).filter((key) => !reached.has(key))).toEqual([]);
  });
});

describe('in English', () => {
  it('every getter returns its English text exactly', () => {
    const differing = names.filter((name) => AppStrings[name] !== appStringDefaults[name]);
    expect(differing).toEqual([]);
  });

  // Samples where spaces, apostrophes, bullets or line breaks are part of the text; trimming or
  // reformatting them would fail here.
  it.each([
    ['needHelp', 'Need Help? '],
    ['andText', ' & '],
    ['iAgreeToThe', 'I agree to the '],
    ['whatsNewTitle', "WHAT'S NEW"],
    [
      'defaultUpdateDesc',
      '• Faster performance & zero-lag experience\n• New high-paying Super Offers added\n• Important stability improvements',
    ],
    ['howItWorksTitle', 'How It Works'],
  ] as const)('%s is %j', (name, text) => {
    expect(AppStrings[name]).toBe(text);
  });
});

describe.each<[LanguageName, Record<string, string>]>([
  [
    'Spanish',
    { cancel: 'Cancelar', howItWorksTitle: 'Cómo Funciona', language: 'Idioma', stepPrefix: 'Paso' },
  ],
  ['Hindi', { cancel: 'रद्द करें', language: 'भाषा (Language)', andText: ' और ', profile: 'प्रोफ़ाइल' }],
  ['Bengali', { cancel: 'বাতিল', language: 'ভাষা (Language)', andText: ' এবং ', profile: 'প্রোফাইল' }],
])('in %s', (language, samples) => {
  // Runs after the outer setup, so the language is written to the new storage and read by a
  // controller that has just been reset.
  beforeEach(() => startIn(language));

  it.each(Object.entries(samples))('%s is %j', (name, text) => {
    expect(AppStrings[name as AppStringName]).toBe(text);
  });

  it('shows the product name unchanged', () => {
    expect(AppStrings.smartRatingTitle).toContain('Quindare');
    expect(AppStrings.logoutConfirm).toContain('Quindare');
    expect(AppStrings.vpnBlockedDesc).toContain('Quindare');
  });

  it('shows a translation for every text that all four tables hold', () => {
    // A missing translation falls back to the English default, so equality with the default is
    // taken as the sign of one. A translation spelled exactly like the English text would be
    // reported too.
    const english = names.filter(
      (name) => rowsOf(name) === 'all four' && AppStrings[name] === appStringDefaults[name],
    );
    expect(english).toEqual([]);
  });

  it('shows the English text for the in-app ad texts and those no table holds', () => {
    // The counterpart of the test above: names outside the four-table group must show their
    // default, even while another language is active.
    const differing = names.filter(
      (name) => rowsOf(name) !== 'all four' && AppStrings[name] !== appStringDefaults[name],
    );
    expect(differing).toEqual([]);
    expect(AppStrings.adSkipIn).toBe('Skip in');
    expect(AppStrings.firstPrize).toBe('1st Prize');
  });
});

it('gives equal texts on repeated reads in each language', async () => {
  for (const language of supportedLanguages) {
    // The shared setup runs once for the whole test, so the loop has to reset the controller
    // itself before it starts the next language.
    LanguageController.resetForTests();
    await startIn(language);
    expect(AppStrings.deleteConfirm).toBe(AppStrings.deleteConfirm);
    // Reads the renamed text directly by its key, howItWorks, to show that the getter and the
    // controller agree in each language.
    expect(AppStrings.howItWorksTitle).toBe(LanguageController.get('howItWorks', 'How It Works'));
  }
});
