// The stand-ins' modal dialog in Chromium, where the browser's modal <dialog> does its part (the
// page behind is inert, a press behind reaches nothing, the focus comes back when it closes) and
// ours is on top of it: Tab stays inside, and Escape never reaches the page, however often pressed.
import type { Page } from 'playwright-core';

import { isInert } from './support/inert';
import { setUpPhonePages } from './support/journey';
import { testPageUrl } from './support/urls';

const openPhone = setUpPhonePages();

/** The test page with the modal dialog open over it, opened from its focused control. */
async function openDialog(): Promise<Page> {
  const { page } = await openPhone();
  await page.goto(testPageUrl('modal'));
  await page.waitForFunction(() => 'modal' in window);
  await page.focus('#behind');
  await page.evaluate(() => {
    window.modal.open();
  });
  return page;
}

function focused(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.id || 'none');
}

function isModalOpen(page: Page): Promise<boolean> {
  return page.evaluate(() => document.querySelector('dialog:modal') !== null);
}

function heard(page: Page) {
  return page.evaluate(() => window.modal.heard);
}

it('makes the page behind inert, a dialog that opens there later too, and gives it back with the focus', async () => {
  const page = await openDialog();
  expect(await isModalOpen(page)).toBe(true);
  expect(await focused(page)).toBe('two');
  expect(await isInert(page, '#behind')).toBe(true);
  await page.evaluate(() => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div role="dialog" aria-label="Late"><button id="late">OK</button></div>',
    );
  });
  expect(await isInert(page, '#late')).toBe(true);

  // A press where the control lies, or on the dialog's text, reaches nothing and moves no focus.
  const behind = await page.locator('#behind').boundingBox();
  if (behind === null) throw new Error('the control behind the dialog has no box');
  await page.mouse.click(behind.x + behind.width / 2, behind.y + behind.height / 2);
  await page.locator('#text').click();
  expect((await heard(page)).clicks).toBe(0);
  expect(await focused(page)).toBe('two');

  await page.evaluate(() => {
    window.modal.close?.();
  });
  expect(await page.locator('dialog').count()).toBe(0);
  expect(await focused(page)).toBe('behind');
  expect(await isInert(page, '#behind')).toBe(false);
  expect(await isInert(page, '#late')).toBe(false);
  await page.locator('#behind').click();
  expect((await heard(page)).clicks).toBe(1);
});

it('keeps Tab inside and Escape from the page, however often it is pressed', async () => {
  const page = await openDialog();
  const order: string[] = [];
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    order.push(await focused(page));
  }
  expect(order).toEqual(['one', 'two', 'one', 'two', 'one', 'two']);

  for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
  expect(await isModalOpen(page)).toBe(true);
  expect(await heard(page)).toMatchObject({ escapes: 3, keys: [] });

  await page.evaluate(() => {
    window.modal.close?.();
  });
  await page.keyboard.press('Escape');
  expect(await heard(page)).toMatchObject({ escapes: 3, keys: ['Escape'] });
});
