import { setupServer } from 'msw/node';
import { handlers } from '../../server/handlers/index';

/** The stand-in backend inside Vitest; override per test with `server.use(...)`. */
export const server = setupServer(...handlers);

const unanswered = new Set<string>();
let started = 0;
server.events.on('request:start', ({ requestId }) => {
  started += 1;
  unanswered.add(requestId);
});
server.events.on('request:end', ({ requestId }) => void unanswered.delete(requestId));

/** The requests the stand-in has received and not answered yet, and how many it has received. */
export function requestTraffic(): { unanswered: number; started: number } {
  return { unanswered: unanswered.size, started };
}

/** Forgets the requests of an earlier test (a request that never ends must not hold the next one). */
export function resetRequestTraffic(): void {
  unanswered.clear();
}
