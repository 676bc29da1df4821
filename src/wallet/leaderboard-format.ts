/** The pure rules of the leaderboard screen: the countdown text, the rules lines and the swipe. */

const pad = (n: number) => String(n).padStart(2, '0');
const SECOND = 1000;
const DAY_SECONDS = 86_400;

/** The countdown text of a remaining time in milliseconds. */
export function formatDuration(remainingMs: number): string {
  if (!(remainingMs > 0)) return '00h : 00m : 00s';
  const totalSeconds = Math.floor(remainingMs / SECOND);
  const days = Math.floor(totalSeconds / DAY_SECONDS);
  const hours = Math.floor(totalSeconds / 3600) % 24;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  if (days >= 30) return `${pad(Math.floor(days / 30))}m : ${pad(days % 30)}d : ${pad(hours)}h`;
  if (days >= 1) return `${pad(days)}d : ${pad(hours)}h : ${pad(minutes)}m`;
  return `${pad(hours)}h : ${pad(minutes)}m : ${pad(seconds)}s`;
}

/** The start of the next local calendar day. */
export function nextLocalMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

export const DEFAULT_CONTEST_RULES: readonly string[] = [
  'Contests run on a live countdown cycle.',
  'Play games, complete offers, and refer friends to climb the leaderboard.',
  'Top Champions win real physical gadgets delivered to their doorstep.',
  'Remaining winners receive instant wallet coin rewards.',
  'Submit your shipping address after winning to receive courier tracking.',
];

/**
 * The rules dialog's lines: the campaign's text split at line breaks, each line's leading marker
 * ("1.", "2)", "3-", "•", "-", "*") removed when it stands at the very start, blanks trimmed,
 * empty lines dropped; the built-in lines when nothing is left.
 */
export function contestRuleLines(rules: string | undefined): readonly string[] {
  if (rules === undefined || rules.trim() === '') return DEFAULT_CONTEST_RULES;
  const lines = rules
    .split(/[\r\n]+/)
    .map((piece) => piece.replace(/^(?:\d+[.)-]\s*|[•*-]\s*)/, '').trim())
    .filter((line) => line !== '');
  return lines.length > 0 ? lines : DEFAULT_CONTEST_RULES;
}

/** The carousel page of a scroll offset: offset / step, rounded, clamped to 0..max. */
export function carouselPage(offset: number, step: number, max: number): number {
  return Math.min(max, Math.max(0, Math.round(offset / step)));
}

/** The own-rank text: "#—" unless the backend gave a real place. */
export function ownRankText(rank: number | undefined): string {
  return rank !== undefined && rank >= 1 ? `#${rank}` : '#—';
}
