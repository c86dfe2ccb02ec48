/*
 * Checks the range of the draws with real randomness, then the rejection of biased words with a
 * scripted source.
 */
import { randomInt } from './randomInt';

describe('randomInt', () => {
  it('draws every value below the bound, and nothing else', () => {
    const seen = new Set(Array.from({ length: 300 }, () => randomInt(3)));
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });

  it('redraws words from the biased tail instead of folding them onto low values', () => {
    // With a bound of 3 the limit is 2^32 - 1, so 0xffffffff is redrawn (folding it would give 0)
    // and 5 % 3 gives 2.
    const words = [0xffffffff, 5];
    const source = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint32Array)[0] = words.shift()!;
      return array;
    });
    expect(randomInt(3)).toBe(2);
    expect(source).toHaveBeenCalledTimes(2);
    source.mockRestore();
  });
});
