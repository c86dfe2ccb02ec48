// The ringtone's name, drawn in its picture, stays whole and in the clear at every window width
// from a small phone to a 2560-wide desktop: inside the card, above the playing animation's band
// and beside the play and settings controls. Measured in Chromium from the picture each card
// shows (the variant its width takes), cover scaling and the card's own layout.
import { skipRatingPrompt, stubAdDraw, setUpPhonePages } from './support/journey';
import { TarvelloPage } from './support/tarvelloPage';

const openPhone = setUpPhonePages();

/**
 * Where scripts/make-images.sh sets the name in each picture, by the picture's width: the largest
 * box a name may take (226 x 84, centred on row 150), in the picture's pixels.
 */
const NAME_BOXES: Record<number, { left: number; top: number; right: number; bottom: number }> = {
  800: { left: 112, top: 108, right: 338, bottom: 192 },
  2400: { left: 912, top: 108, right: 1138, bottom: 192 },
  5600: { left: 1712, top: 108, right: 1938, bottom: 192 },
};

const WIDTHS = [320, 360, 412, 600, 768, 915, 1024, 1280, 1440, 1600, 1850, 1920, 2560];

it('keeps every name whole and clear of the controls and the playing animation', async () => {
  const { page } = await openPhone();
  await stubAdDraw(page, 0);
  await skipRatingPrompt(page);
  const app = new TarvelloPage(page);
  await app.open();
  await app.waitForList();
  await app.play(0);
  await app.playingAnimation(0).waitFor();

  const faults: string[] = [];
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 800 });
    const placed = await app.card(0).evaluate(async (card) => {
      const url = /url\("(.+)"\)/.exec(getComputedStyle(card, '::before').backgroundImage)?.[1];
      const picture = new Image();
      picture.src = url ?? '';
      await picture.decode();
      const box = card.getBoundingClientRect();
      const relative = (element: Element | null) => {
        const r = element?.getBoundingClientRect();
        if (!r) throw new Error('not laid out');
        return {
          left: r.left - box.left,
          right: r.right - box.left,
          top: r.top - box.top,
          bottom: r.bottom - box.top,
        };
      };
      return {
        picture: picture.naturalWidth,
        natural: { width: picture.naturalWidth, height: picture.naturalHeight },
        card: { width: box.width, height: box.height },
        play: relative(card.querySelector('[data-testid="card-pause"]')),
        settings: relative(card.querySelector('[data-testid="card-settings"]')),
        bandTop: relative(card.querySelector('[data-testid="card-playing-animation"]')).top,
      };
    });
    const nameBox = NAME_BOXES[placed.picture];
    if (nameBox === undefined) {
      faults.push(`${width}: a picture ${placed.picture} wide`);
      continue;
    }
    // Cover scaling, centred.
    const scale = Math.max(
      placed.card.width / placed.natural.width,
      placed.card.height / placed.natural.height,
    );
    const offsetX = (placed.card.width - placed.natural.width * scale) / 2;
    const offsetY = (placed.card.height - placed.natural.height * scale) / 2;
    const name = {
      left: offsetX + nameBox.left * scale,
      right: offsetX + nameBox.right * scale,
      top: offsetY + nameBox.top * scale,
      bottom: offsetY + nameBox.bottom * scale,
    };
    const at = `${width} wide (picture ${placed.picture})`;
    if (name.left < 0 || name.top < 0 || name.right > placed.card.width) {
      faults.push(`${at}: the name is cropped`);
    }
    if (name.bottom > placed.bandTop) faults.push(`${at}: the animation covers the name`);
    if (name.right > placed.play.left && name.left < placed.play.right) {
      if (name.bottom > placed.play.top && name.top < placed.play.bottom) {
        faults.push(`${at}: the play control covers the name`);
      }
    }
    if (name.right > placed.settings.left && name.top < placed.settings.bottom) {
      faults.push(`${at}: the settings control covers the name`);
    }
  }
  expect(faults).toEqual([]);
});
