import { parseBackendDate } from '../core/dates';
import { textForm, type JsonObject } from '../core/json';
import { AppStrings } from '../i18n/app-strings';

/** Titles of the sources the backend records, for rows without a description. */
const SOURCE_TITLES: Readonly<Record<string, string>> = {
  daily_reward: 'Daily Check-in Bonus',
  promo_code: 'Promo Code Reward',
  referral: 'Referral Bonus',
  ad_watch: 'Watch Video Reward',
  read_article: 'Read & Earn Reward',
  math_quiz: 'Play Games Reward',
  redeem: 'Reward Claim / Gift Card',
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A member's text form; absent and null read as absent (not as the text "null"). */
function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

/** A row's title: its description when not empty, else its source's title (REWARD without one). */
export function getSourceTitle(row: JsonObject): string {
  const description = textOf(row.description);
  if (description !== undefined && description !== '') return description;
  const source = textOf(row.source) ?? 'reward';
  return SOURCE_TITLES[source] ?? source.replaceAll('_', ' ').toUpperCase();
}

/** A row's amount: a JSON number cut toward zero; anything else counts as 0. */
export function rowAmount(row: JsonObject): number {
  const v = row.amount;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** A row's date text, absent and null giving none. */
export function rowDateText(row: JsonObject): string | undefined {
  return textOf(row.created_at);
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * "Today, 9:07 PM", "Yesterday, 11:30 PM" or "05 Mar 2024, 9:07 PM", in local time. Yesterday is
 * the calendar day before today, also across a daylight-saving change. A text that does not parse
 * is returned as it is; none gives "".
 */
export function formatDate(text: string | undefined, now: Date = new Date()): string {
  if (text === undefined || text === '') return '';
  const date = parseBackendDate(text);
  if (!date) return text;
  const hours = date.getHours();
  const time = `${hours % 12 === 0 ? 12 : hours % 12}:${String(date.getMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
  if (sameDay(date, now)) return `${AppStrings.today}, ${time}`;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(date, yesterday)) return `${AppStrings.yesterday}, ${time}`;
  const day = String(date.getDate()).padStart(2, '0');
  return `${day} ${MONTHS[date.getMonth()]} ${date.getFullYear()}, ${time}`;
}
