// The picture variants' figures live in three places that cannot read one another: the card's
// code (which variant to hint), its style sheet (a container condition reads no variable) and the
// script that draws the pictures. This keeps them in step.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WIDE_VARIANTS } from '../../src/screens/home/card/cardPicture';

const read = (path: string) => readFileSync(join(import.meta.dirname, '../..', path), 'utf8');

describe('the wide picture variants', () => {
  it('switch at the same card widths in the style sheet as in the code', () => {
    const css = read('src/screens/home/card/RingtoneCard.module.css');
    const rules = [
      ...css.matchAll(
        /@container \(width > (\d+)px\) \{\s*\.card::before \{\s*background-image: var\(--picture-(\w+)\)/g,
      ),
    ];
    expect(rules.map(([, above, name]) => [Number(above), name])).toEqual([
      [WIDE_VARIANTS[0].above, 'wide'],
      [WIDE_VARIANTS[1].above, 'widest'],
    ]);
  });

  it('are drawn by the image script at the widths and for the cards the code takes them', () => {
    const script = read('scripts/make-images.sh');
    const wide = /^WIDE=\(([^)]*)\)$/m.exec(script)?.[1] ?? '';
    const drawn = [...wide.matchAll(/"(\d+) (\d+)"/g)].map(([, width, above]) => ({
      width: Number(width),
      above: Number(above),
    }));
    expect(drawn).toEqual(WIDE_VARIANTS);
  });
});
