// The suite's Chromium: the machine's own browser (never a download), launched headless with the
// flags that keep runs quiet and deterministic, and phone-sized pages that record their console.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

/** The flags every Chromium of the suite starts with, the floor's engine too. */
export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Lets the app start audio without a real user gesture.
  '--autoplay-policy=no-user-gesture-required',
];

/** A phone in portrait, as wide as a common Android handset. */
const PHONE_VIEWPORT = { width: 412, height: 915 } as const;

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium executable: CHROME_PATH, else `chromium` or `chromium-browser` on PATH. */
function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROME_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROME_PATH is ${configured}, which is not an executable file.`);
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: install Debian\'s "chromium" package or set CHROME_PATH to a Chromium executable.',
  );
}

/** Starts one headless Chromium; close it when the test file is done. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS });
}

/** What one page wrote to its console and the errors nobody caught, in order. */
export class PageLog {
  readonly messages: { type: string; text: string }[] = [];
  readonly errors: Error[] = [];

  constructor(page: Page) {
    page.on('console', (message: ConsoleMessage) => {
      this.messages.push({ type: message.type(), text: message.text() });
    });
    page.on('pageerror', (error) => {
      this.errors.push(error);
    });
  }

  /** The console lines, of one type ("log", "error", …) or of every type. */
  lines(type?: string): string[] {
    return this.messages.filter((m) => type === undefined || m.type === type).map((m) => m.text);
  }
}

/** A fresh browser context with one page in it. */
export interface PhonePage {
  context: BrowserContext;
  page: Page;
  log: PageLog;
}

export interface PhonePageOptions {
  /** The device language, such as "vi-VN"; it is also the page's `navigator.languages`. */
  locale?: string;
}

/** Opens a new context (nothing shared with other tests) with a phone-sized page. */
export async function openPhonePage(
  browser: Browser,
  { locale = 'en-US' }: PhonePageOptions = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  const page = await context.newPage();
  return { context, page, log: new PageLog(page) };
}
