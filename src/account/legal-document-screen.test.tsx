/*
 * Checks which copy of a legal document the screen shows: the stored one, the fetched one or the
 * built-in sections. Tests arrange storage and the mocked backend first, then render, since the
 * screen reads its stored copy at once and fetches straight away. Replies come either from the
 * mock server's own page handler, with its content or faults set, or from an override that counts
 * its answers. The remaining tests cover escaping of backend HTML, closing the route and the text
 * form of the document types.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { setPageContent } from '../../server/handlers/pages';
import { requestsTo, setFault } from '../../server/state';
import { AppLogger } from '../core/app-logger';
import { Prefs } from '../core/prefs';
import { server } from '../test/msw-server';
import { renderWithApp, repliesRead } from '../test/app-driver';
import { LegalDocumentScreen, LegalDocumentType } from './legal-document-screen';
import { legalDocumentTypeText } from './legal-document-type';

/**
 * Puts a root route beneath the screen, so closing the screen's route has something to return to.
 */
function renderScreen(type: LegalDocumentType = LegalDocumentType.privacyPolicy) {
  const { navigator: nav, route } = renderWithApp(<LegalDocumentScreen documentType={type} />, {
    below: { ui: 'root' },
    route: { name: 'legal' },
  });
  return { nav, route };
}

/**
 * Uses the query variant, so it gives an empty array and does not throw while the spinner is
 * showing. Titles come in DOM order.
 */
const cardTitles = () =>
  screen.queryAllByTestId('legal-section').map((c) => within(c).getByRole('heading').textContent);
const pageUrl = 'http://127.0.0.1:8787/api/pages/:slug';
/**
 * Shared by the whole module, so a test that relies on the count must reset it first.
 */
let overrideHits = 0;
/** Answers pages/* with this body and counts the answers. */
function answerWith(body: Record<string, unknown>, status = 200) {
  // Handlers added with use() go ahead of the existing ones, so this reply wins over the mock
  // server's page handler.
  server.use(
    http.get(pageUrl, () => {
      overrideHits += 1;
      return HttpResponse.json(body, { status });
    }),
  );
}
/**
 * Adds the two sources because a request answered by the override is counted there and one
 * answered by the mock server is found in its log. It covers only privacy-policy, the default type
 * of renderScreen.
 */
const answered = () => overrideHits + requestsTo('GET', 'pages/privacy-policy').length;

describe('LegalDocumentScreen', () => {
  it.each([
    [LegalDocumentType.privacyPolicy, 'privacy-policy', 'Privacy Policy'],
    [LegalDocumentType.termsConditions, 'terms-conditions', 'Terms & Conditions'],
    [LegalDocumentType.aboutUs, 'about-us', 'About Us'],
  ])(
    '%s fetches pages/%s without a token, shows its cards and stores the copy',
    async (type, slug, title) => {
      // A token is present on purpose: without one, the missing authorization header checked below
      // would prove nothing.
      Prefs.setString('authToken', 'tok-demo-1');
      renderScreen(type);
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(screen.getAllByRole('heading', { name: title }).length).toBeGreaterThan(0);
      await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
      expect(cardTitles().length).toBeGreaterThan(0);
      const [req] = requestsTo('GET', `pages/${slug}`);
      expect(req.headers.authorization).toBeUndefined();
      expect(Prefs.getString(`cached_doc_${slug}`)).toContain('<h2>');
    },
  );

  it('shows the stored copy at once and replaces it with the fetched one', async () => {
    Prefs.setString('cached_doc_privacy-policy', '<h2>Old copy</h2><p>old</p>');
    setPageContent('privacy-policy', '<h2>New copy</h2><p>new &amp; better</p>');
    renderScreen();
    // Checked without waiting, so the stored copy has to be in the first render, before a reply
    // can arrive.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(cardTitles()).toEqual(['Old copy']);
    await waitFor(() => expect(cardTitles()).toEqual(['New copy']));
    expect(screen.getByText('new & better')).toBeInTheDocument();
    // Storage keeps the raw HTML with its &amp; entity; decoding happens only for display.
    expect(Prefs.getString('cached_doc_privacy-policy')).toBe('<h2>New copy</h2><p>new &amp; better</p>');
  });

  // Each row is a reply that must be rejected. The 201 row has an otherwise valid body, so the
  // status alone decides it.
  it.each([
    ['"success" false', () => answerWith({ success: false, data: { content: '<h2>X</h2>' } })],
    ['"success" as text', () => setFault('GET pages/:slug', { kind: 'wrongTypes' })],
    ['a 500 with HTML', () => setFault('GET pages/:slug', { kind: 'html500' })],
    ['"data" missing', () => answerWith({ success: true })],
    ['an empty content', () => setPageContent('privacy-policy', '')],
    ['a status 201', () => answerWith({ success: true, data: { content: '<h2>X</h2>' } }, 201)],
  ])('keeps the stored copy and stores nothing on %s', async (_name, arrange) => {
    overrideHits = 0;
    arrange();
    Prefs.setString('cached_doc_privacy-policy', '<h2>Stored</h2>');
    renderScreen();
    await waitFor(() => expect(answered()).toBe(1));
    // The expectations below say that nothing changed, which would hold trivially before the reply
    // was processed. Waiting for the answer and then for its reading makes them meaningful.
    await repliesRead();
    expect(cardTitles()).toEqual(['Stored']);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(Prefs.getString('cached_doc_privacy-policy')).toBe('<h2>Stored</h2>');
  });

  it('shows the built-in sections when nothing is stored and the fetch fails, and logs the error', async () => {
    const lines: string[] = [];
    // The setter returns the previous sink, which the finally block puts back so that later tests
    // do not write into this array.
    const prev = AppLogger.setSinkForTests((t) => lines.push(t));
    // Simulates a failed connection, not an HTTP error status, so the fetch itself rejects.
    server.use(http.get(pageUrl, () => HttpResponse.error()));
    try {
      renderScreen(LegalDocumentType.termsConditions);
      await waitFor(() => expect(cardTitles()[0]).toBe('Agreement to Terms'));
      expect(cardTitles()).toHaveLength(5);
      expect(lines.some((l) => l.includes('LegalDocumentScreen fetch error: '))).toBe(true);
      // The built-in sections are for display only; storing them would make them pass for a
      // fetched copy next time.
      expect(Prefs.containsKey('cached_doc_terms-conditions')).toBe(false);
    } finally {
      AppLogger.setSinkForTests(prev);
    }
  });

  it('shows the built-in sections for a stored copy of only spaces', async () => {
    Prefs.setString('cached_doc_about-us', '   \n  ');
    answerWith({ success: false });
    renderScreen(LegalDocumentType.aboutUs);
    // No waiting here either: a blank stored copy must lead to the built-in sections in the first
    // render, without a spinner.
    expect(cardTitles()).toEqual([
      'Welcome to Quindare',
      'Our Core Philosophy',
      'Instant & Verified Reward Delivery',
    ]);
  });

  it('gives up after 5 seconds and shows the built-in sections', async () => {
    setFault('GET pages/:slug', { kind: 'hang' });
    // With shouldAdvanceTime the fake clock also moves along with real time, so waiting helpers
    // keep polling. The 5,100 ms step then passes the 5-second limit with a small margin.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderScreen();
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(5100));
      await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
      expect(cardTitles()[0]).toBe('Introduction & Scope');
    } finally {
      vi.useRealTimers();
    }
  });

  it('renders backend HTML as text, never as markup', async () => {
    // The image is written with entities, so decoding alone would bring back a tag, while the link
    // is real markup. The expected text is exactly "Safe link": the decoded image tag must vanish
    // too, not appear as text.
    setPageContent(
      'privacy-policy',
      '<h2>T</h2><p>&lt;img src=x onerror=alert(1)&gt;Safe <a href="javascript:alert(2)">link</a></p>',
    );
    renderScreen();
    // Searches the whole body, so an element rendered outside the screen's own container would be
    // found as well.
    const container = document.body;
    await waitFor(() => expect(screen.getByText('Safe link')).toBeInTheDocument());
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('a')).toBeNull();
  });

  it('closes its own route with the back arrow and shows the support e-mail as plain text', async () => {
    const { nav, route } = renderScreen();
    // The footer comes with the sections (it would jump beneath the spinner).
    expect(screen.queryByText('support@quindare.app')).toBeNull();
    expect((await screen.findByText('support@quindare.app')).closest('a')).toBeNull();
    await act(async () => screen.getByRole('button', { name: 'Back' }).click());
    expect(route.isActive()).toBe(false);
    // Only the root route is left, so the back arrow closed this screen and nothing beneath it.
    expect(nav.routes).toHaveLength(1);
  });

  it('names its members "LegalDocumentType.<name>"', () => {
    expect(legalDocumentTypeText(LegalDocumentType.termsConditions)).toBe(
      'LegalDocumentType.termsConditions',
    );
  });
});
