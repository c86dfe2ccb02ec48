// The screenshot comparison itself: equal pictures and stray anti-aliasing pass, a changed
// control or a changed size fails, with a diff to look at whenever the sizes agree.
import { PNG } from 'pngjs';

import { comparePictures } from './support/baseline';

/** A grey picture with a white square of `side` units at its top left. */
function picture(width: number, height: number, side = 0): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const value = x < side && y < side ? 255 : 40;
      png.data.set([value, value, value, 255], i);
    }
  }
  return PNG.sync.write(png);
}

describe('comparePictures', () => {
  const baseline = picture(200, 100);

  it.each([
    ['the same picture', picture(200, 100), undefined],
    ['a 3 x 3 speck (9 of 20 000 pixels)', picture(200, 100, 3), undefined],
    ['a 24 x 24 icon drawn in', picture(200, 100, 24), '576 pixels differ (10 allowed)'],
  ])('compares %s', (_, actual, mismatch) => {
    const { mismatch: found, diff } = comparePictures(actual, baseline);
    expect(found).toBe(mismatch);
    expect(PNG.sync.read(diff!)).toMatchObject({ width: 200, height: 100 });
  });

  it('fails a picture of another size, without a diff', () => {
    expect(comparePictures(picture(100, 200), baseline)).toEqual({
      mismatch: 'it is 100x200, the baseline 200x100',
      diff: undefined,
    });
  });
});
