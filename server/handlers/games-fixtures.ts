/** The stand-in's HTML5 games and trivia questions, and the pictures it serves for them. */

export interface StandInGame {
  /**
   * Parity matters: `gameJson` sends an even id's cover as an absolute "image_url" and an odd id's
   * as a relative "image", so 102 gets the first form and 101 the second. Keep both kinds in the
   * list so that both shapes are served.
   */
  id: number;
  /**
   * `payGamePlay` finds a game by this exact text after "Played game: ", so titles must be unique
   * and must not equal a question's text; games are looked up before questions.
   */
  title: string;
  /** The cover's file name under "uploads/games/covers/" (our own pictures). */
  cover: string;
  /** A provider's bare game identifier, served instead of the cover under the `gameCoversBare` switch. */
  providerId: string;
  /**
   * Seconds, sent as "play_time" and written into the game's description.
   */
  playTime: number;
  /**
   * Upper bound for one play: a request for 1000 coins on a game worth 20 is credited 20, while a
   * request for 12 is credited 12.
   */
  winReward: number;
  /**
   * Sent unchanged as "category_id".
   */
  category: number;
  /**
   * Goes out in mixed types, the text '1' when true and the number 0 when false, so a reader of
   * the reply has to accept both.
   */
  featured: boolean;
}

/**
 * Order counts here. The first entry is the one whose id turns into the text '7' under the
 * `wrongTypes` fault, and the tests pick games by index and expect 'star-catcher' as the first
 * bare cover.
 */
export const STAND_IN_GAMES: StandInGame[] = [
  {
    id: 101,
    title: 'Star Catcher',
    cover: 'arcade',
    providerId: 'star-catcher',
    playTime: 30,
    winReward: 20,
    category: 2,
    featured: true,
  },
  {
    id: 102,
    title: 'Block Tower',
    cover: 'puzzle',
    providerId: 'block-tower',
    playTime: 30,
    winReward: 15,
    category: 3,
    featured: true,
  },
  {
    id: 103,
    title: 'Neon Drift',
    cover: 'racing',
    providerId: 'neon-drift',
    playTime: 40,
    winReward: 25,
    category: 6,
    featured: true,
  },
  {
    id: 104,
    title: 'Goal Rush',
    cover: 'sports',
    providerId: 'goal-rush',
    playTime: 40,
    winReward: 25,
    category: 9,
    featured: false,
  },
  {
    id: 105,
    title: 'Castle Guard',
    cover: 'strategy',
    providerId: 'castle-guard',
    playTime: 45,
    winReward: 30,
    category: 4,
    featured: false,
  },
  {
    id: 106,
    title: 'Bubble Pop Party',
    cover: 'casual',
    providerId: 'bubble-pop-party',
    playTime: 30,
    winReward: 15,
    category: 1,
    featured: false,
  },
  {
    id: 107,
    title: 'Knight Moves',
    cover: 'board',
    providerId: 'knight-moves',
    playTime: 45,
    winReward: 20,
    category: 10,
    featured: false,
  },
  {
    id: 108,
    title: 'Laser Ranger',
    cover: 'shooter',
    providerId: 'laser-ranger',
    playTime: 40,
    winReward: 25,
    category: 5,
    featured: true,
  },
  {
    id: 109,
    title: 'Ninja Dash',
    cover: 'action',
    providerId: 'ninja-dash',
    playTime: 30,
    winReward: 20,
    category: 5,
    featured: false,
  },
];

/**
 * One multiple-choice question. `quizReply` spreads it into flat fields, `options[0]` to
 * `options[3]` becoming "option_a" to "option_d", so the order of the options is part of the data.
 */
export interface StandInQuestion {
  /**
   * Key of the question's entry in the day's map for its quiz. The completion handler compares it
   * with strict equality, so a "quiz_id" of '501' as text does not match 501.
   */
  id: number;
  /**
   * Doubles as a lookup key: the success dialog's credit names the question by this exact text.
   * Football is searched before history, so a text present in both would resolve to football.
   */
  question: string;
  options: [string, string, string, string];
  /**
   * Names the option by position, A for index 0 up to D for index 3. Question 501 has 'C', which
   * is `options[2]`, '11'. Reordering the options means changing this letter too.
   */
  correct: 'A' | 'B' | 'C' | 'D';
  /**
   * Most coins the question pays in a day; `payQuestion` clamps the requested amount between 0 and
   * this number.
   */
  reward: number;
}

/**
 * Eight questions against a default daily limit of 5, so the limit can be reached while unpaid
 * questions remain. The quiz limit test relies on this list being longer than its limit.
 */
export const FOOTBALL_QUESTIONS: StandInQuestion[] = [
  {
    id: 501,
    question: 'How many players does a football team have on the pitch?',
    options: ['9', '10', '11', '12'],
    correct: 'C',
    reward: 20,
  },
  {
    id: 502,
    question: 'Which card sends a player off the pitch?',
    options: ['Yellow', 'Red', 'Green', 'Blue'],
    correct: 'B',
    reward: 15,
  },
  {
    id: 503,
    question: 'How long is each half of a professional match?',
    options: ['30 minutes', '40 minutes', '45 minutes', '50 minutes'],
    correct: 'C',
    reward: 15,
  },
  {
    id: 504,
    question: 'Which body part may the goalkeeper use inside the box that others may not?',
    options: ['Hands', 'Head', 'Chest', 'Knees'],
    correct: 'A',
    reward: 20,
  },
  {
    id: 505,
    question: 'From how many yards is a penalty kick taken?',
    options: ['10', '12', '16', '18'],
    correct: 'B',
    reward: 25,
  },
  {
    id: 506,
    question: 'What is it called when a player scores three goals in one match?',
    options: ['Double', 'Hat-trick', 'Treble', 'Triple'],
    correct: 'B',
    reward: 15,
  },
  {
    id: 507,
    question: 'Which shape is a regulation football pitch?',
    options: ['Square', 'Circle', 'Rectangle', 'Oval'],
    correct: 'C',
    reward: 15,
  },
  {
    id: 508,
    question: 'How many substitutes may usually enter in a league match today?',
    options: ['2', '3', '5', '7'],
    correct: 'C',
    reward: 20,
  },
];

/**
 * The ids need to be unique within this list, since paid questions are tracked in a separate map
 * per quiz. The texts have to differ from the football ones as well, because `questionByText`
 * searches both lists.
 */
export const HISTORY_QUESTIONS: StandInQuestion[] = [
  {
    id: 601,
    question: 'Which civilisation built the pyramids of Giza?',
    options: ['Ancient Egyptians', 'Romans', 'Greeks', 'Persians'],
    correct: 'A',
    reward: 20,
  },
  {
    id: 602,
    question: 'In which century did the printing press spread across Europe?',
    options: ['12th', '13th', '15th', '18th'],
    correct: 'C',
    reward: 20,
  },
  {
    id: 603,
    question: 'Which wall fell in 1989?',
    options: ["Hadrian's Wall", 'Berlin Wall', 'Great Wall', 'Western Wall'],
    correct: 'B',
    reward: 15,
  },
  {
    id: 604,
    question: 'Which ship carried the Pilgrims to America in 1620?',
    options: ['Santa Maria', 'Endeavour', 'Mayflower', 'Beagle'],
    correct: 'C',
    reward: 15,
  },
  {
    id: 605,
    question: 'Which city was the capital of the Byzantine Empire?',
    options: ['Athens', 'Rome', 'Alexandria', 'Constantinople'],
    correct: 'D',
    reward: 25,
  },
  {
    id: 606,
    question: 'Who was the first person to walk on the Moon?',
    options: ['Yuri Gagarin', 'Neil Armstrong', 'Buzz Aldrin', 'John Glenn'],
    correct: 'B',
    reward: 15,
  },
  {
    id: 607,
    question: 'Which empire used the Inca road system?',
    options: ['Aztec', 'Maya', 'Inca', 'Olmec'],
    correct: 'C',
    reward: 15,
  },
  {
    id: 608,
    question: 'In which year did the First World War begin?',
    options: ['1905', '1914', '1918', '1939'],
    correct: 'B',
    reward: 20,
  },
];

/**
 * Two gradient colours, start and end, then the path data of the white shape, drawn in the 256 by
 * 256 view box of `coverSvg`. The keys are the `cover` names of the games; 'arcade' has to stay
 * because it is the fallback.
 */
const COVER_COLOURS: Record<string, [string, string, string]> = {
  puzzle: ['#7C4DFF', '#B388FF', 'M88 80h40v40H88zM128 120h40v40h-40zM88 160h40v40H88z'],
  arcade: ['#FF6D00', '#FFAB40', 'M128 70l18 38 42 6-30 29 7 42-37-20-37 20 7-42-30-29 42-6z'],
  casual: [
    '#00BFA5',
    '#64FFDA',
    'M100 140a28 28 0 1 0 1 0zM156 110a22 22 0 1 0 1 0zM150 170a16 16 0 1 0 1 0z',
  ],
  action: ['#D50000', '#FF8A80', 'M80 180l90-90 12 12-90 90zM150 80l26 26 10-36z'],
  board: [
    '#3E2723',
    '#A1887F',
    'M80 80h32v32H80zM144 80h32v32h-32zM112 112h32v32h-32zM80 144h32v32H80zM144 144h32v32h-32z',
  ],
  shooter: [
    '#263238',
    '#80CBC4',
    'M128 80a48 48 0 1 0 1 0zM128 104a24 24 0 1 0 1 0zM124 60h8v136h-8zM60 124h136v8H60z',
  ],
  racing: ['#C51162', '#FF80AB', 'M70 150h116l-14-34H96zM92 170a12 12 0 1 0 1 0zM164 170a12 12 0 1 0 1 0z'],
  strategy: ['#1B5E20', '#A5D6A7', 'M84 190V110l20-14 20 14 20-14 20 14 20-14v94z'],
  sports: ['#0D47A1', '#90CAF9', 'M128 78a50 50 0 1 0 1 0zM128 100l22 16-8 26h-28l-8-26z'],
};

/** One of our own cover pictures (SVG), by genre; an unknown name gets the arcade one. */
export function coverSvg(name: string, label = ''): string {
  // `name` serves purely as a lookup key and is not written into the picture, so an unlisted genre
  // simply draws the arcade star.
  const [from, to, path] = COVER_COLOURS[name] ?? COVER_COLOURS.arcade;
  // Quotes, ampersands and angle brackets are dropped because the label goes into the SVG
  // unescaped. The cut to 18 characters comes after the filter, so removed characters don't use up
  // the length: "Bubble Pop Party" has 16 and stays whole.
  const text = label.replace(/[^A-Za-z0-9 -]/g, '').slice(0, 18);
  // The text element is left out for an empty label, which is what the plain covers route
  // produces; the provider route passes the game's title, or the id when no game matches. With
  // `text-anchor` set to middle, x 128 centres the label in the 256 wide picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="256" height="256"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="256" height="256" fill="url(#g)"/><circle cx="210" cy="40" r="60" fill="#fff" opacity="0.12"/><path d="${path}" fill="#fff" opacity="0.92"/>${text ? `<text x="128" y="236" font-family="sans-serif" font-size="18" font-weight="700" fill="#fff" text-anchor="middle">${text}</text>` : ''}</svg>`;
}

/** The demo game page every stand-in game opens. */
export function demoGamePage(game: string): string {
  // The name lands in the HTML twice without escaping, hence the same filter as for cover labels.
  // `||` is needed rather than `??`, because a missing or fully filtered name is an empty string,
  // not null: '***' becomes '' and then 'Demo game'.
  const name = game.replace(/[^A-Za-z0-9 -]/g, '').slice(0, 40) || 'Demo game';
  // The page carries no script, so it neither measures the play time nor reports a finished play.
  // The coins come from a separate "game/update-balance" request.
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${name}</title></head><body style="margin:0;font-family:sans-serif;background:#1a1c29;color:#fff;display:grid;place-items:center;min-height:100vh;text-align:center"><main><h1>${name}</h1><p>Stand-in demo game. Stay here for the play time, then return to the app.</p></main></body></html>`;
}
