import { AppStrings } from '../i18n/app-strings';

/** The three legal documents, in this order. */
export const LegalDocumentType = {
  privacyPolicy: 'privacyPolicy',
  termsConditions: 'termsConditions',
  aboutUs: 'aboutUs',
} as const;
export type LegalDocumentType = (typeof LegalDocumentType)[keyof typeof LegalDocumentType];

const slugs: Record<LegalDocumentType, string> = {
  privacyPolicy: 'privacy-policy',
  termsConditions: 'terms-conditions',
  aboutUs: 'about-us',
};

/** The page slug under "pages/" on the backend. */
export function legalDocumentSlug(type: LegalDocumentType): string {
  return slugs[type];
}

/** The document's title in the current language. */
export function legalDocumentTitle(type: LegalDocumentType): string {
  switch (type) {
    case 'privacyPolicy':
      return AppStrings.privacyPolicy;
    case 'termsConditions':
      return AppStrings.termsConditions;
    case 'aboutUs':
      return AppStrings.aboutUs;
  }
}

/** The text form of a member: "LegalDocumentType.privacyPolicy". */
export function legalDocumentTypeText(type: LegalDocumentType): string {
  return `LegalDocumentType.${type}`;
}

/** The preference that holds the last non-empty copy fetched for the document (raw HTML). */
export function storedLegalDocumentKey(slug: string): string {
  return `cached_doc_${slug}`;
}
