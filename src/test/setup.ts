import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';
import { preloadSurfaces } from '../ui/surface-routes';
import './setup-common';

// jsdom has no canvas, and the animation player's library fails inside its own start-up there,
// outside any promise a screen could catch. In these tests the player cannot load at all, so every
// animation shows the picture it falls back to, as on a device where the player's code fails.
vi.mock('lottie-react', () => {
  throw new Error('The animation player does not run in jsdom');
});

// The dialog surfaces are there, as the app has them once Home has painted.
beforeAll(() => preloadSurfaces());

// After-each hooks run last-registered first: the rendered tree unmounts before the fakes it
// used are put back.
afterEach(() => cleanup());
