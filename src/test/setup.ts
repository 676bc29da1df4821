import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import './setup-common';

// After-each hooks run last-registered first: the rendered tree unmounts before the fakes it
// used are put back.
afterEach(() => cleanup());
