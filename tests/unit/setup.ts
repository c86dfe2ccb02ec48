import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// jsdom lays nothing out; give elements a phone's viewport so the virtual list has room.
Object.defineProperties(HTMLElement.prototype, {
  clientWidth: { configurable: true, get: () => 412 },
  clientHeight: { configurable: true, get: () => 851 },
});

afterEach(() => {
  cleanup();
});
