import { inject } from 'vitest';

/** The production app's address, with an optional query such as "?ads=fail". */
export function appUrl(query = ''): string {
  return `${inject('baseUrl')}/${query}`;
}

/** The address of one of the suite's own test pages, by its file name without ".html". */
export function testPageUrl(name: string): string {
  return `${inject('testPagesUrl')}/${name}.html`;
}

/** The Android app's bundle (`--mode android`), as the fake Android device loads it. */
export function androidAppUrl(): string {
  return `${inject('androidUrl')}/`;
}
