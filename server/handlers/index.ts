import type { RequestHandler } from 'msw';
import { controlHandlers } from './control';

/**
 * Every handler of the stand-in backend. Each endpoint group lives in its own file and is added here.
 */
export const handlers: RequestHandler[] = [
  ...controlHandlers,
];
