// What the screen shows once it is still: its pictures fetched and decoded.
import type { Page } from 'playwright-core';

/**
 * Waits until the fonts are in and every picture in the DOM has been fetched and decoded: the
 * cards' pictures in the variants their widths take, and the images.
 */
export async function picturesShown(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const cards = document.querySelectorAll<HTMLElement>('[data-testid^="ringtone-card-"]');
    const urls = [...cards].flatMap((card) => {
      const url = /url\("(.+)"\)/.exec(getComputedStyle(card, '::before').backgroundImage)?.[1];
      return url === undefined ? [] : [url];
    });
    const images = [...document.querySelectorAll('img')].map((img) => img.currentSrc || img.src);
    await Promise.all(
      [...urls, ...images].map((url) => {
        const picture = new Image();
        picture.src = url;
        return picture.decode();
      }),
    );
  });
}
