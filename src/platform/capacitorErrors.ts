// Minification renames Capacitor's error class, and the console names an error after its class:
// a failed plugin call would read "Xo: No fill.". The class gets its own name back, for the
// console and for the `name` that error texts start with.
import { CapacitorException } from '@capacitor/core';

Object.defineProperty(CapacitorException, 'name', { value: 'CapacitorException' });
Object.defineProperty(CapacitorException.prototype, 'name', {
  value: 'CapacitorException',
  writable: true,
  configurable: true,
});
