import { setupServer } from 'msw/node';
import { handlers } from '../../server/handlers/index';

/** The stand-in backend inside Vitest; override per test with `server.use(...)`. */
export const server = setupServer(...handlers);
