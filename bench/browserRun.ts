// One benchmark run's browser: a fresh Chromium with one phone-sized page turned into an Android
// WebView by the fake device, with the benchmark's native host answering from inside the page.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { FakeAndroidDevice } from '../tests/support/androidDevice';
import { launchChromium, openPhonePage } from '../tests/support/chromium';
import { installNativeHost, type HostScript } from './nativeHost';
import { calibrationLoop, installProbes } from './pageProbes';

/** The CDP figures the benchmark reads from `Performance.getMetrics`. */
export interface Metrics {
  /** Main-thread task time so far, in ms, and the parts of it spent in script, style and layout. */
  taskMs: number;
  scriptMs: number;
  styleMs: number;
  layoutMs: number;
  nodes: number;
  heapBytes: number;
}

export interface BrowserRun {
  browser: Browser;
  page: Page;
  cdp: CDPSession;
  /** The CPU slowdown the page runs at. */
  throttle: number;
  /** Milliseconds the fixed calibration loop took, unthrottled, before the app was opened. */
  calibrationMs: number;
  metrics(): Promise<Metrics>;
  /**
   * Collects garbage first, so the heap holds only what is still reachable; then drops what the
   * DevTools console keeps of logged values and collects again (`heapBytes`), keeping the first
   * reading as `heapWithConsoleBytes`.
   */
  memory(): Promise<Metrics & { heapWithConsoleBytes: number }>;
  close(): Promise<void>;
}

/**
 * Opens the page (not the app yet) with its native host and probes installed and the CPU slowed
 * `throttle` times.
 */
export async function openBrowserRun(host: HostScript, throttle: number): Promise<BrowserRun> {
  const browser = await launchChromium();
  try {
    const { page } = await openPhonePage(browser);
    page.setDefaultTimeout(300_000);
    await FakeAndroidDevice.attach(page);
    await page.addInitScript(installNativeHost, host);
    await page.addInitScript(installProbes);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const calibrationMs = await page.evaluate(calibrationLoop);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

    const metrics = async (): Promise<Metrics> => {
      const { metrics: list } = await cdp.send('Performance.getMetrics');
      const read = (name: string) => list.find((m) => m.name === name)?.value ?? Number.NaN;
      return {
        taskMs: read('TaskDuration') * 1000,
        scriptMs: read('ScriptDuration') * 1000,
        styleMs: read('RecalcStyleDuration') * 1000,
        layoutMs: read('LayoutDuration') * 1000,
        nodes: read('Nodes'),
        heapBytes: read('JSHeapUsedSize'),
      };
    };
    return {
      browser,
      page,
      cdp,
      throttle,
      calibrationMs,
      metrics,
      memory: async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        const withConsole = await metrics();
        await cdp.send('Runtime.discardConsoleEntries');
        await cdp.send('HeapProfiler.collectGarbage');
        return { ...(await metrics()), heapWithConsoleBytes: withConsole.heapBytes };
      },
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
