/** Where the loopback server mounts the test pages; their build's `base` is the same. */
export const TEST_PAGES_BASE = '/test-pages/';
