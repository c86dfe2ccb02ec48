// The home screen as a test sees it: its parts by their test ids, and the taps a user makes.
import type { Locator, Page } from 'playwright-core';

import { DOUBLE_TAP_MS } from '../../../src/screens/home/resultDialog/ResultDialog';
import { appUrl } from './urls';

/** The three assignments of the option panel. */
export type Assignment = 'notification' | 'contact' | 'alarm';

export class TarvelloPage {
  constructor(readonly page: Page) {}

  /** Opens the production app, with an optional query such as "?ads=fail". */
  async open(query = ''): Promise<void> {
    await this.page.goto(appUrl(query));
  }

  loadingView(): Locator {
    return this.page.getByTestId('loading-view');
  }

  list(): Locator {
    return this.page.getByTestId('ringtone-list');
  }

  /** Every card in the DOM now (the list builds only those near the view). */
  renderedCards(): Locator {
    return this.page.locator('[data-testid^="ringtone-card-"]');
  }

  /** The card of row `index`; its controls are inside it. */
  card(index: number): Locator {
    return this.page.getByTestId(`ringtone-card-${index}`);
  }

  playButton(index: number): Locator {
    return this.card(index).getByTestId('card-play');
  }

  pauseButton(index: number): Locator {
    return this.card(index).getByTestId('card-pause');
  }

  settingsButton(index: number): Locator {
    return this.card(index).getByTestId('card-settings');
  }

  playingAnimation(index: number): Locator {
    return this.card(index).getByTestId('card-playing-animation');
  }

  optionPanel(index: number): Locator {
    return this.card(index).getByTestId('option-panel');
  }

  assignButton(index: number, assignment: Assignment): Locator {
    return this.card(index).getByTestId(`option-${assignment}`);
  }

  dialog(): Locator {
    return this.page.getByTestId('result-dialog');
  }

  /** The browser's full-screen test advertisement. */
  testAd(): Locator {
    return this.page.getByTestId('test-ad');
  }

  /** The title bar's overflow control. */
  moreOptions(): Locator {
    return this.page.getByTestId('more-options');
  }

  /** Opens the title bar's menu and answers its entry of that test id. */
  async menuEntry(testId: 'privacy-policy' | 'privacy-options'): Promise<Locator> {
    await this.moreOptions().click();
    await this.page.getByRole('menu').waitFor();
    return this.page.getByTestId(testId);
  }

  /** Waits until the list has replaced the loading view. */
  async waitForList(): Promise<void> {
    await this.list().waitFor();
    await this.loadingView().waitFor({ state: 'detached' });
  }

  async play(index: number): Promise<void> {
    await this.playButton(index).click();
  }

  async pause(index: number): Promise<void> {
    await this.pauseButton(index).click();
  }

  /** Taps the card's settings control, which opens (or closes) its option panel. */
  async openOptions(index: number): Promise<void> {
    await this.settingsButton(index).click();
  }

  /** Taps one assignment button of an open option panel. */
  async assign(index: number, assignment: Assignment): Promise<void> {
    await this.assignButton(index, assignment).click();
  }

  /** Taps the card itself, away from its controls (its top leading corner). */
  async tapCard(index: number): Promise<void> {
    await this.card(index).click({ position: { x: 12, y: 12 } });
  }

  /**
   * Taps beside the result dialog, at (x, y), once it has been up longer than the second tap of
   * a double tap could come (which it takes for no dismissal): the wait is the dialog's own rule.
   */
  async tapBesideDialog(x: number, y: number): Promise<void> {
    await this.page.waitForTimeout(DOUBLE_TAP_MS);
    await this.page.mouse.click(x, y);
  }

  /** Taps the result dialog's "OK". */
  async ok(): Promise<void> {
    await this.page.getByTestId('result-dialog-ok').click();
  }

  async closeAd(): Promise<void> {
    await this.page.getByTestId('test-ad-close').click();
  }

  /** Scrolls the list until the card of row `index` is built, and answers it. */
  async scrollToCard(index: number): Promise<Locator> {
    await this.list().evaluate((list, row) => {
      const size = Number(list.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 1);
      list.scrollTop = (list.scrollHeight * row) / Math.max(size, 1);
    }, index);
    await this.card(index).scrollIntoViewIfNeeded();
    return this.card(index);
  }
}
