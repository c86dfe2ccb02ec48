const WORD_RANGE = 2 ** 32;

/** A fresh uniform integer from 0 up to, not including, `maxExclusive`, from the platform's CSPRNG. */
export function randomInt(maxExclusive: number): number {
  // Words in the tail above the last whole multiple of the range would favour the low values.
  const limit = WORD_RANGE - (WORD_RANGE % maxExclusive);
  let word: number;
  do {
    [word = 0] = crypto.getRandomValues(new Uint32Array(1));
  } while (word >= limit);
  return word % maxExclusive;
}
