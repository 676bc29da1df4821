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
 * The h1-h6, p and li elements of a page, in order, each with its raw content: the opening tag
 * (bare or with attributes, so <pre> or <link> are not taken for p or li), then the shortest
 * content up to the closing tag of the same name; the search goes on after that closing tag.
 * One pass over the text, however the tags are (un)balanced.
 */
function elementsOf(text: string): Array<[tag: string, content: string]> {
  const closings = new Map<string, number[]>();
  for (const m of text.matchAll(/<\/(h[1-6]|p|li)>/gi)) {
    const name = m[1].toLowerCase();
    const list = closings.get(name) ?? [];
    list.push(m.index);
    closings.set(name, list);
  }
  const next = new Map<string, number>();
  const out: Array<[string, string]> = [];
  let pos = 0;
  let gt = -1;
  for (;;) {
    const lt = text.indexOf('<', pos);
    if (lt < 0) break;
    const name = openingName(text, lt);
    if (name === undefined) {
      pos = lt + 1;
      continue;
    }
    const after = lt + 1 + name.length;
    let openEnd = after + 1;
    if (text[after] !== '>') {
      if (gt < after) gt = text.indexOf('>', after);
      if (gt < 0) break; // No opening tag can end any more.
      openEnd = gt + 1;
    }
    const list = closings.get(name) ?? [];
    let i = next.get(name) ?? 0;
    while (i < list.length && list[i] < openEnd) i++;
    next.set(name, i);
    if (i === list.length) {
      pos = lt + 1;
      continue;
    }
    out.push([name, text.slice(openEnd, list[i])]);
    pos = list[i] + name.length + 3;
  }
  return out;
}

/** The element name ("h2", "p", "li") of an opening tag at `lt`, or undefined. */
function openingName(text: string, lt: number): string | undefined {
  const a = text.charCodeAt(lt + 1) | 0x20;
  let name: string;
  if (a === 0x70) name = 'p';
  else if (a === 0x68 && /[1-6]/.test(text.charAt(lt + 2))) name = `h${text.charAt(lt + 2)}`;
  else if (a === 0x6c && (text.charCodeAt(lt + 2) | 0x20) === 0x69) name = 'li';
  else return undefined;
  const c = text.charAt(lt + 1 + name.length);
  return c === '>' || c === '/' || /\s/.test(c) ? name : undefined;
}

/** Every tag (from "<" to the next ">") replaced; a "<" that no ">" follows is kept. */
function replaceTags(text: string, replacement: string): string {
  let out = '';
  let pos = 0;
  for (;;) {
    const lt = text.indexOf('<', pos);
    if (lt < 0) break;
    const gt = text.indexOf('>', lt + 1);
    if (gt < 0) break;
    out += text.slice(pos, lt) + replacement;
    pos = gt + 1;
  }
  return out + text.slice(pos);
}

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
  const matches = elementsOf(text);

  if (matches.length === 0) {
    const plain = replaceTags(text, ' ').replace(/\s+/g, ' ').trim();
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

  for (const [tag, raw] of matches) {
    const content = replaceTags(raw, '').trim();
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
