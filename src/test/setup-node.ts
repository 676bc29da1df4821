import './setup-common';

// A `.ts` test that asks for jsdom gets the DOM set-up too (the shared part runs once).
if (typeof document !== 'undefined') await import('./setup');
