/*
 * Shows one legal document, chosen by its type, as a hero card followed by numbered section cards.
 * The hook supplies the title, the HTML and a loading flag; legalDocumentBody turns the HTML into
 * sections or falls back to the built-in ones, and SectionCard draws each. The title and back
 * button are shown in both states, while the cards and footer wait for a first copy of the
 * content.
 */
import { useMemo } from 'react';
import { config } from '../config';
import { useOptionalRoute } from '../ui/navigator-host';
import { builtInLegalSections } from './legal-built-in-sections';
import type { LegalDocumentType } from './legal-document-type';
import { htmlToLegalSections, type LegalSection } from './legal-html-sections';
import { ScreenTopBar } from '../ui/screen-top-bar';
import { useLegalDocument } from './use-legal-document';
import './legal-document-screen.css';
import { Spinner } from '../ui/spinner';
import { LineIcon } from '../ui/line-icon';

export { LegalDocumentType } from './legal-document-type';

/** Which cards to show: the HTML's cards, else the built-in sections. */
export function legalDocumentBody(
  htmlContent: string | undefined,
  title: string,
  documentType: LegalDocumentType,
): LegalSection[] {
  // Wrapped in a function so the built-in sections are built only when needed: here for blank
  // content, or by the converter when every element it finds is empty.
  const builtIn = () => builtInLegalSections(documentType);
  // Must come before the conversion: a blank page has no elements, so the converter would give one
  // card numbered "01" with an empty body instead of the built-in sections.
  if (htmlContent === undefined || htmlContent.trim() === '') return builtIn();
  return htmlToLegalSections(htmlContent, title, builtIn);
}

/** One of the legal documents as numbered section cards, from the backend's HTML (as text only). */
export function LegalDocumentScreen({ documentType }: { documentType: LegalDocumentType }) {
  // May be undefined, in which case the back button does nothing.
  const route = useOptionalRoute();
  const { title, htmlContent, isLoading } = useLegalDocument(documentType);
  // Content that is already there is shown even while loading goes on; the spinner is only for
  // loading with nothing to show. An empty string counts as content here and leads to the built-in
  // sections.
  const showSpinner = isLoading && htmlContent === undefined;
  // Parsed once per content, not on every render.
  const sections = useMemo(
    () => (showSpinner ? [] : legalDocumentBody(htmlContent, title, documentType)),
    [showSpinner, htmlContent, title, documentType],
  );

  return (
    <div className="qd-legal" data-testid="legal-document-screen">
      <ScreenTopBar
        className="qd-legal-bar"
        title={title}
        titleClassName="qd-legal-bar-title"
        onBack={() => route?.close()}
      />
      <div className="qd-legal-scroll">
        <HeroCard title={title} />
        {showSpinner ? (
          // The footer comes with the sections: shown beneath a spinner, it would jump when they arrive.
          <Spinner className="qd-legal-spinner" role="progressbar" label="Loading" />
        ) : (
          <>
            <ol className="qd-legal-sections" aria-label={title}>
              {sections.map((s) => (
                <SectionCard key={s.number} section={s} />
              ))}
            </ol>
            <SupportFooter />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The date line is fixed text, the same for each document type; only the title varies.
 */
function HeroCard({ title }: { title: string }) {
  return (
    <section className="qd-legal-hero">
      <div className="qd-legal-hero-brand">
        <span className="qd-legal-gem" aria-hidden>
          <svg viewBox="0 0 24 24" width="16" height="16">
            <path d="M6 3h12l4 6-10 12L2 9z" fill="var(--qd-white)" opacity="0.95" />
            <path d="M2 9h20M9 3l3 18 3-18" fill="none" stroke="var(--qd-primary)" strokeWidth="1.2" />
          </svg>
        </span>
        <span>
          <span className="qd-legal-hero-name">Quindare Platform</span>
          <span className="qd-legal-hero-sub">Official Legal &amp; Policy Portal</span>
        </span>
      </div>
      <h2 className="qd-legal-hero-title">{title}</h2>
      <p className="qd-legal-hero-date">
        <LineIcon size={14} bare>
          <rect x="3" y="5" width="18" height="16" rx="3" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M3 10h18M8 3v4M16 3v4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </LineIcon>
        Effective: Jan 1, 2026 • Updated: Aug 28, 2026
      </p>
    </section>
  );
}

/**
 * Body and bullets are rendered as React text children, so any markup characters left in them
 * appear literally.
 */
function SectionCard({ section }: { section: LegalSection }) {
  // The body is split on the same blank line that joined it: "A\n\nB" gives two paragraphs. The
  // empty case is handled apart because splitting '' gives [''], which would draw one empty
  // paragraph.
  const paragraphs = section.body === '' ? [] : section.body.split('\n\n');
  return (
    <li className="qd-legal-card" data-testid="legal-section">
      <div className="qd-legal-card-head">
        <span className="qd-legal-badge">{section.number}</span>
        <h3 className="qd-legal-card-title">{section.title}</h3>
      </div>
      {paragraphs.map((p, i) => (
        <p key={i} className="qd-legal-card-body">
          {p}
        </p>
      ))}
      {section.bullets.length > 0 && (
        <ul className="qd-legal-bullets">
          {section.bullets.map((b, i) => (
            <li key={i}>{b}</li>
          ))}
        </ul>
      )}
    </li>
  );
}

/**
 * Takes the address from config and shows it as plain text, not as a link.
 */
function SupportFooter() {
  return (
    <section className="qd-legal-footer">
      <h3>Questions &amp; Legal Inquiries</h3>
      <p>
        For any questions or compliance inquiries regarding these legal terms, feel free to contact our
        dedicated support team at:
      </p>
      <p className="qd-legal-email">{config.supportEmailAddress}</p>
    </section>
  );
}

export default LegalDocumentScreen;
