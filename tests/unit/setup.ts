import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// jsdom lays nothing out; give elements a phone's viewport so the virtual list has room.
Object.defineProperties(HTMLElement.prototype, {
  clientWidth: { configurable: true, get: () => 412 },
  clientHeight: { configurable: true, get: () => 851 },
});

// jsdom has no modal dialogs: showing one opens it and closing it closes it, which is what the
// component tests need; the top layer, the inert page and the focus are tested in Chromium.
HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
  this.open = true;
};
HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
  this.open = false;
};

afterEach(() => {
  cleanup();
});
