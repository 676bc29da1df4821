/*
 * Answers requests for the legal and about pages by slug from an in-memory map. The registered
 * seed fills that map from the fixtures, and tests can overwrite entries through setPageContent.
 * Requests read the map and not the fixtures, so an edit shows in the next answer and lasts until
 * the seed runs again.
 */
import { apiRoute, HttpResponse } from '../lib';
import { registerSeed } from '../state';

/** The legal pages as the backend's editors keep them (HTML). */
export const pageFixtures: Record<string, { title: string; content: string }> = {
  'privacy-policy': {
    title: 'Privacy Policy',
    content: [
      '<h2>Who We Are</h2>',
      '<p>Quindare is operated by the Quindare team. This page tells you what we collect &amp; why.</p>',
      '<h2>What We Collect</h2>',
      '<p>We keep only what your account needs.</p>',
      '<ul><li>Your sign-in e-mail and name</li><li>An install identifier for fraud checks</li><li>Your task and reward history</li></ul>',
      '<h2>Your Choices</h2>',
      '<p>You can delete your account from the profile screen at any time.</p>',
    ].join('\n'),
  },
  'terms-conditions': {
    title: 'Terms & Conditions',
    content: [
      '<h2>Using Quindare</h2>',
      '<p>By using the app you accept these terms.</p>',
      '<h2>Fair Play</h2>',
      '<ul><li>One account per person and device</li><li>No VPN, emulators or bots</li></ul>',
      '<h2>Rewards</h2>',
      '<p>Coins have no cash value until a redemption is approved.</p>',
    ].join('\n'),
  },
  'about-us': {
    title: 'About Us',
    content:
      '<h2>About Quindare</h2><p>Play, watch and read to earn coins, then redeem them for gift cards.</p>',
  },
};

const pages = new Map<string, { title: string; content: string }>();

function seed(): void {
  // Clearing first also drops slugs that setPageContent added and the fixtures don't have.
  pages.clear();
  // The copy keeps map entries separate from the exported fixtures; a shallow one is enough
  // because both fields are strings.
  for (const [slug, page] of Object.entries(pageFixtures)) pages.set(slug, { ...page });
}
registerSeed('pages', seed);

/** Lets a test change what a page holds (e.g. an empty or whitespace-only content). */
export function setPageContent(slug: string, content: string): void {
  // An unknown slug becomes a new page titled with the slug itself. Empty content still answers
  // 200, because the handler checks for the entry and not its text.
  const page = pages.get(slug) ?? { title: slug, content: '' };
  pages.set(slug, { ...page, content });
}

export const pagesHandlers = [
  apiRoute('get', 'pages/:slug', ({ params, fault }) => {
    const slug = String(params.slug ?? '');
    const page = pages.get(slug);
    if (!page) return HttpResponse.json({ success: false, message: 'Page not found' }, { status: 404 });
    // The lookup comes first, so an unknown slug answers 404 even under this fault.
    if (fault?.kind === 'wrongTypes') {
      return HttpResponse.json({ success: 'true', data: { slug, title: 7, content: ['not', 'text'] } });
    }
    return HttpResponse.json({ success: true, data: { slug, title: page.title, content: page.content } });
  }),
];
