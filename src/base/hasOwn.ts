/**
 * Whether `key` is an own property of `object`. `Object.hasOwn` does the same, but only from
 * Chromium 93 on, above the app's WebView floor.
 */
export function hasOwn(object: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}
