/*
 * Pins how HTML becomes section cards, first with hand-written examples and then by comparison
 * with a second parser kept here as a reference. That reference applies the same rule with one
 * regular expression, and random markup is run through both, so a difference in any odd case shows
 * up. Further cases cover entity decoding, the titles of the built-in sections and the time taken
 * on large broken input. A change to the parsing rule has to be made in the reference as well, or
 * the comparison fails.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { builtInLegalSections } from './legal-built-in-sections';
import { decodeLegalEntities, htmlToLegalSections, type LegalSection } from './legal-html-sections';

/**
 * A stand-out value that no test input produces, so its appearance proves that the fallback was
 * used.
 */
const BUILT_IN: LegalSection[] = [{ number: '01', title: 'Built-in', body: 'fallback', bullets: [] }];
/**
 * The document title given here is used for a card only if the HTML has no heading, paragraph or
 * list item at all.
 */
const parse = (html: string) => htmlToLegalSections(html, 'Privacy Policy', () => BUILT_IN);
/**
 * Defaults to an empty body and no bullets, which is what a heading with nothing beneath it
 * yields.
 */
const card = (number: string, title: string, body = '', bullets: string[] = []): LegalSection => ({
  number,
  title,
  body,
  bullets,
});

describe('htmlToLegalSections', () => {
  // Content before any heading goes into a card titled "Quindare Policy Section". Paragraphs and
  // list items are gathered apart, so a list item written before a paragraph still ends up in the
  // bullets.
  it.each<[string, string, LegalSection[]]>([
    [
      'two headings, each with its own paragraph',
      '<h2>One</h2><p>First.</p><h2>Two</h2><p>Second.</p>',
      [card('01', 'One', 'First.'), card('02', 'Two', 'Second.')],
    ],
    [
      'text before the first heading, then a list item before a paragraph',
      '<p>Intro</p><h1>Rules</h1><li>Be fair</li><p>Read this.</p>',
      [card('01', 'Quindare Policy Section', 'Intro'), card('02', 'Rules', 'Read this.', ['Be fair'])],
    ],
    [
      'an upper-case heading with attributes',
      '<H3 class="x" id=y>Scope</H3><P>Body</P>',
      [card('01', 'Scope', 'Body')],
    ],
    [
      'a heading followed directly by another heading',
      '<h2>A</h2><h2>B</h2>',
      [card('01', 'A'), card('02', 'B')],
    ],
    [
      'paragraphs of one section joined by a blank line',
      '<h2>A</h2><p>x</p><p>y</p>',
      [card('01', 'A', 'x\n\ny')],
    ],
    [
      'an encoded ampersand in a paragraph',
      '<p>Terms &amp; Conditions</p>',
      [card('01', 'Quindare Policy Section', 'Terms & Conditions')],
    ],
    [
      'inner tags removed without a space, inner whitespace kept',
      '<p> a<br>b  <b>c</b>\n d </p>',
      [card('01', 'Quindare Policy Section', 'ab  c\n d')],
    ],
    ['content across line breaks', '<p>one\ntwo</p>', [card('01', 'Quindare Policy Section', 'one\ntwo')]],
    [
      'a paragraph nested in a list item stays part of the item',
      '<li><p>inner</p></li>',
      [card('01', 'Quindare Policy Section', '', ['inner'])],
    ],
    [
      'text outside the elements is ignored once one matches',
      '<div>skip</div><h2>A</h2>bare<span>no</span><p>yes</p>',
      [card('01', 'A', 'yes')],
    ],
    [
      'an encoded tag in the text becomes markup and is dropped',
      '<p>x &lt;b&gt;y&lt;/b&gt;</p>',
      [card('01', 'Quindare Policy Section', 'x y')],
    ],
    [
      'pre and link tags are not p or li',
      '<h2>A</h2><pre>code</p></pre><link rel="x">z</li>',
      [card('01', 'A')],
    ],
  ])('%s', (_name, html, expected) => {
    expect(parse(html)).toEqual(expected);
  });

  // With no matching element, the whole text becomes one card. Here a tag turns into a space and
  // runs of whitespace shrink to one, so the div and span give "a b"; inside a matched element
  // tags vanish without a space, and "a<br>b" gives "ab".
  it.each<[string, string, string]>([
    ['text without any element', 'Just <b>some</b>\n\n  text', 'Just some text'],
    ['an empty document', '', ''],
    ['a div only', '<div>  a  </div><span>b</span>', 'a b'],
  ])('one card titled with the document for %s', (_name, html, body) => {
    expect(parse(html)).toEqual([card('01', 'Privacy Policy', body)]);
  });

  // Unlike the cases above, elements do match here but hold nothing once tags and spaces are gone.
  it.each([
    ['a paragraph of spaces', '<p>   </p>'],
    ['elements with only tags inside', '<h2><br></h2><li> <i></i> </li>'],
    ['a paragraph of &nbsp; entities', '<p>&nbsp;&nbsp;</p>'],
  ])('the built-in sections when every element is empty: %s', (_name, html) => {
    // toBe checks identity: the fallback's list has to be handed back itself, neither copied nor
    // renumbered.
    expect(parse(html)).toBe(BUILT_IN);
  });

  // Eleven cards cross from one digit to two, so both the added zero and its absence from 10 on
  // are covered.
  it('numbers eleven cards 01 to 11', () => {
    const html = Array.from({ length: 11 }, (_, i) => `<h2>H${i}</h2>`).join('');
    expect(parse(html).map((c) => c.number)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
    ]);
  });

  it('returns text only: a script element becomes plain text, never markup', () => {
    // Only the tags go; the script's content stays as harmless characters. The space left before
    // the image is trimmed.
    const [c] = parse('<p><script>alert(1)</script>Hi <img src=x onerror=alert(2)></p>');
    expect(c.body).toBe('alert(1)Hi');
  });
});

describe('decodeLegalEntities', () => {
  // The first row fixes the order of decoding: the ampersand comes first, turning "&amp;lt;" into
  // "&lt;", which then becomes "<".
  it.each([
    ['&amp;lt;', '<'],
    ['&quot;q&quot; &#039;s&#039;', `"q" 's'`],
    ['a&nbsp;b', 'a b'],
    ['&gt;&amp;', '>&'],
  ])('%s -> %s', (input, output) => {
    expect(decodeLegalEntities(input)).toBe(output);
  });
});

describe('builtInLegalSections', () => {
  // `as const` keeps the names as literal types; as plain strings they would not be accepted as
  // document types.
  it.each([
    ['aboutUs', ['Welcome to Quindare', 'Our Core Philosophy', 'Instant & Verified Reward Delivery']],
    [
      'termsConditions',
      [
        'Agreement to Terms',
        'Eligibility & Account Rules',
        'Coin Rewards & Redemptions',
        'Zero Tolerance for Fraud & Termination',
        'Limitation of Liability',
      ],
    ],
    [
      'privacyPolicy',
      [
        'Introduction & Scope',
        'Information We Collect',
        'How We Use Your Information',
        'Third-Party Services & Ad Networks',
        'Data Retention & Account Deletion',
        "Security & Children's Privacy",
      ],
    ],
  ] as const)('%s has its titles in order, numbered from 01', (type, titles) => {
    const sections = builtInLegalSections(type);
    expect(sections.map((s) => s.title)).toEqual(titles);
    // The expected numbers are worked out here without sectionNumber, so a mistake in that
    // function cannot hide itself.
    expect(sections.map((s) => s.number)).toEqual(titles.map((_, i) => String(i + 1).padStart(2, '0')));
  });
});

/** The element rule written as the regular expressions it was first written with (slow, exact). */
function parseByRegex(html: string): LegalSection[] {
  // Decoding comes before matching, so an encoded "&lt;p&gt;" counts as a real tag.
  const text = decodeLegalEntities(html);
  // After the name there must be a space, a slash or the closing bracket, which keeps pre and link
  // from passing as p and li. The body ends at the first closing tag of the same name in either
  // case, so a paragraph inside a list item is swallowed by the item.
  const matches = [...text.matchAll(/<(h[1-6]|p|li)(?:[\s/][^>]*)?>([\s\S]*?)<\/\1>/gi)];
  if (matches.length === 0)
    return [
      {
        number: '01',
        title: 'Privacy Policy',
        body: text
          .replace(/<[^>]*>/g, ' ')
          .replace(/\s+/g, ' ')
          .trim(),
        bullets: [],
      },
    ];
  const cards: LegalSection[] = [];
  let heading: string | undefined;
  let paragraphs: string[] = [];
  let items: string[] = [];
  // Finishes the card being gathered. With nothing gathered it adds none, so a document that opens
  // with a heading gets no empty first card, while a heading alone is enough for one.
  const flush = () => {
    if (heading === undefined && paragraphs.length === 0 && items.length === 0) return;
    cards.push(
      card(
        String(cards.length + 1).padStart(2, '0'),
        heading ?? 'Quindare Policy Section',
        paragraphs.join('\n\n'),
        items,
      ),
    );
    heading = undefined;
    paragraphs = [];
    // A new array, not a cleared one: the card just pushed holds the old array itself.
    items = [];
  };
  for (const m of matches) {
    const tag = m[1].toLowerCase();
    const content = m[2].replace(/<[^>]*>/g, '').trim();
    // Skipped before the heading check, so an empty heading neither ends the current section nor
    // starts another.
    if (content === '') continue;
    if (tag.startsWith('h')) {
      flush();
      heading = content;
    } else if (tag === 'li') items.push(content);
    else paragraphs.push(content);
  }
  // No heading follows the last section, so it has to be closed here.
  flush();
  return cards.length > 0 ? cards : BUILT_IN;
}

describe('htmlToLegalSections on any markup', () => {
  // Mixes real tags with near misses such as h7, pre and link, stray brackets and encoded tags.
  // The emoji takes two UTF-16 units, which would expose positions that drift.
  const piece = fc.constantFrom(
    '<p>',
    '</p>',
    '<P class="a">',
    '<h2>',
    '</h2>',
    '</H2>',
    '<h7>',
    '<li>',
    '</li>',
    '<link>',
    '<pre>',
    '<p/>',
    '<p\n>',
    '<b>',
    '</b>',
    '<',
    '>',
    'text',
    ' ',
    '\n',
    '&amp;',
    '&lt;p&gt;',
    'é',
    '😀',
  );

  it('finds the same sections as the element rule written as a regular expression', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (parts) => {
        // Pieces are joined in random order, so most documents are badly nested or unclosed; the
        // two parsers must still agree.
        const html = parts.join('');
        expect(parse(html)).toEqual(parseByRegex(html));
      }),
      { numRuns: 2000 },
    );
  });

  // Inputs of about 300,000 characters that leave tags or elements open. If each of the 75,000
  // unclosed paragraphs caused a search to the end of the text, that would be some 11 billion
  // steps.
  it.each([
    ['unclosed paragraphs', '<p>x'.repeat(75_000)],
    ['unclosed tags', '<p class="x" '.repeat(25_000)],
    ['bare angle brackets', '<'.repeat(300_000)],
    ['an unclosed tag inside every element', '<p><b x</p>'.repeat(30_000)],
  ])('parses 300 KB of %s in linear time', (_name, html) => {
    const started = performance.now();
    parse(html);
    // Only the time is checked, not the sections. The limit is in real milliseconds, so it also
    // depends on the machine.
    expect(performance.now() - started).toBeLessThan(500);
  });
});
