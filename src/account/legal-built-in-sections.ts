/*
 * Holds the wording of the three legal documents as data inside the app and turns one of them into
 * numbered section cards on request. The drafts carry no numbers: a section's number comes from
 * its place in the list, so inserting or moving an entry renumbers those after it. The result has
 * the same LegalSection shape as cards parsed from HTML, so the screen draws both alike. Nothing
 * is fetched and no state changes between calls.
 */
import type { LegalDocumentType } from './legal-document-type';
import { sectionNumber, type LegalSection } from './legal-html-sections';

/**
 * A section without its number. `bullets` may be left out here, while the finished section carries
 * a list in every case, empty if need be.
 */
type Draft = { title: string; body: string; bullets?: string[] };

/**
 * The tests compare these titles word for word and in this order, so a changed title has to be
 * changed there too.
 */
const aboutUs: Draft[] = [
  {
    title: 'Welcome to Quindare',
    body: 'Quindare is a rewarded gaming platform. Playing games, watching videos and reading articles earns you coins that you can turn into digital gift cards, gaming vouchers and platform perks.',
  },
  {
    title: 'Our Core Philosophy',
    body: 'We believe players deserve to be rewarded for the time they spend. Our partner networks supply the digital incentives and gift vouchers that make those rewards possible.',
  },
  {
    title: 'Instant & Verified Reward Delivery',
    body: 'Every task is checked by automated verification and recorded in an instant ledger. Rewards are delivered through our official voucher and gift-card partners.',
  },
];

/**
 * Where a section has bullets, its body is the sentence that leads into them, because the card
 * draws the body first. The screen test counts five cards for this document.
 */
const termsConditions: Draft[] = [
  {
    title: 'Agreement to Terms',
    body: 'By using Quindare you agree to be bound by these Terms & Conditions and by our Privacy Policy. If you do not agree, please uninstall the application.',
  },
  {
    title: 'Eligibility & Account Rules',
    body: 'To keep the platform fair for everyone, every account must follow these rules:',
    bullets: [
      'One Account Per User: each person and each device may hold a single account.',
      'No VPN or Proxy: connections through a VPN, proxy or location spoofing are not allowed.',
      'No Emulators or Automated Bots: the app must be used by a real person on a real device.',
      'Accurate Information: the details you give us must be true and your own.',
    ],
  },
  {
    title: 'Coin Rewards & Redemptions',
    body: 'Coins, gems and points have no cash value until a redemption request has been approved.',
    bullets: [
      'Rewards are earned only through genuine activity in the app.',
      'Every redemption is screened for fraud and may be audited before it is paid.',
      'Coins may be withheld and redemptions cancelled when fraud is found.',
      'Minimum limits and payout schedules are shown on the wallet screen.',
    ],
  },
  {
    title: 'Zero Tolerance for Fraud & Termination',
    body: 'Tampering with the app, exploiting errors or bypassing our anti-cheat checks leads to a permanent ban and the loss of all rewards.',
  },
  {
    title: 'Limitation of Liability',
    body: 'We are not liable for indirect damages, for the downtime of offer-wall partners or for connectivity problems. The service is provided "AS IS" and "AS AVAILABLE".',
  },
];

/**
 * Plain text, not HTML: these strings skip entity decoding, so a typed "&amp;" would appear on the
 * card as those five characters.
 */
const privacyPolicy: Draft[] = [
  {
    title: 'Introduction & Scope',
    body: 'This policy explains what information Quindare collects, how it is used and the choices you have. By using the application you consent to the practices described here.',
  },
  {
    title: 'Information We Collect',
    body: 'We collect only what we need to run your account and your rewards:',
    bullets: [
      'Account Information: your name, e-mail address and profile picture from your sign-in.',
      'Device & Network Information: an install identifier, your approximate country and connection details.',
      'Activity & Earnings Logs: the tasks you complete and the coins you earn and redeem.',
      'Referral Data: the referral codes you use and the friends you invite.',
    ],
  },
  {
    title: 'How We Use Your Information',
    body: 'Your information is used to:',
    bullets: [
      'create your account and sign you in;',
      'compute and credit the coins you earn;',
      'fulfil your redemption requests;',
      'prevent fraud, emulators, VPN spoofing and multiple accounts;',
      'show advertisements.',
    ],
  },
  {
    title: 'Third-Party Services & Ad Networks',
    body: 'We work with the following partners, each under its own privacy policy:',
    bullets: [
      'Google Mobile Ads (AdMob) & Firebase',
      'Meta Audience Network (Facebook)',
      'Unity Ads & Vungle (Liftoff Monetize)',
      'CPX Research, AyetStudios, and Tapjoy Offerwalls',
      'OneSignal Push Notification Services',
    ],
  },
  {
    title: 'Data Retention & Account Deletion',
    body: 'We keep your data while your account is active. You can ask for deletion from your profile or through our support desk; your identifiers are removed within 24 to 48 hours.',
  },
  {
    title: "Security & Children's Privacy",
    body: 'Your data is protected with encryption and token authentication. Quindare is not directed at children under 13.',
  },
];

/**
 * The Record type makes the compiler demand a list for each document type. The shorthand keys work
 * because the constants are named exactly like the type's values.
 */
const drafts: Record<LegalDocumentType, Draft[]> = { aboutUs, termsConditions, privacyPolicy };

/** The built-in sections shown when neither a stored nor a fetched copy exists. */
export function builtInLegalSections(type: LegalDocumentType): LegalSection[] {
  // The index starts at 0, so 1 is added: the three aboutUs drafts become 01, 02 and 03. Bullets
  // are copied, so a caller that changes its list leaves the shared draft as it was, and a missing
  // list becomes an empty one, which lets the card read its length without a check.
  return drafts[type].map((d, i) => ({
    number: sectionNumber(i + 1),
    title: d.title,
    body: d.body,
    bullets: [...(d.bullets ?? [])],
  }));
}
