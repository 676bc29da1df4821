import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadSurfaces } from '../ui/surface-routes';
import './setup-common';

// The dialog surfaces are there, as the app has them once Home has painted.
beforeAll(() => preloadSurfaces());

// After-each hooks run last-registered first: the rendered tree unmounts before the fakes it
// used are put back.
afterEach(() => cleanup());
