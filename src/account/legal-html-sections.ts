/**
 * Turns a legal page's HTML into numbered section cards. The result is plain text only: nothing
 * from the HTML is ever rendered as markup.
 */
export interface LegalSection {
  /** "01", "02", … (at least two digits). */
  number: string;
  title: string;
  /** Paragraphs joined with a blank line; may be empty. */
  body: string;
  bullets: string[];
}

/** Title of a card whose text comes before the first heading. */
export const UNTITLED_SECTION_TITLE = 'Quindare Policy Section';

const ENTITIES: ReadonlyArray<[string, string]> = [
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#039;', "'"],
  ['&nbsp;', ' '],
];

/** Decodes the six entities the backend uses, in this order, each over the whole text. */
export function decodeLegalEntities(html: string): string {
  let text = html;
  for (const [entity, plain] of ENTITIES) text = text.split(entity).join(plain);
  return text;
}

/**
 * An h1-h6, p or li element: the opening tag (bare or with attributes, so <pre> or <link> are not
 * taken for p or li), then the shortest content up to the closing tag of the same name.
 */
const ELEMENT = /<(h[1-6]|p|li)(?:[\s/][^>]*)?>([\s\S]*?)<\/\1>/gi;
const TAG = /<[^>]*>/g;

export function sectionNumber(counter: number): string {
  return String(counter).padStart(2, '0');
}

/**
 * Builds the cards of one document. `title` names the single card of a page without any h1-h6, p
 * or li element; `builtIn` gives the document's built-in sections when every element is empty.
 */
export function htmlToLegalSections(
  html: string,
  title: string,
  builtIn: () => LegalSection[],
): LegalSection[] {
  const text = decodeLegalEntities(html);
  const matches = [...text.matchAll(ELEMENT)];

  if (matches.length === 0) {
    const plain = text.replace(TAG, ' ').replace(/\s+/g, ' ').trim();
    return [{ number: '01', title, body: plain, bullets: [] }];
  }

  const cards: LegalSection[] = [];
  let heading: string | undefined;
  let paragraphs: string[] = [];
  let items: string[] = [];
  let counter = 1;

  const flushCurrentSection = () => {
    if (heading === undefined && paragraphs.length === 0 && items.length === 0) return;
    cards.push({
      number: sectionNumber(counter),
      title: heading ?? UNTITLED_SECTION_TITLE,
      body: paragraphs.join('\n\n'),
      bullets: [...items],
    });
    counter += 1;
    heading = undefined;
    paragraphs = [];
    items = [];
  };

  for (const match of matches) {
    const tag = match[1].toLowerCase();
    const content = match[2].replace(TAG, '').trim();
    if (content === '') continue;
    if (tag.startsWith('h')) {
      flushCurrentSection();
      heading = content;
    } else if (tag === 'li') {
      items.push(content);
    } else {
      paragraphs.push(content);
    }
  }
  flushCurrentSection();

  return cards.length > 0 ? cards : builtIn();
}
