import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';

import { loadResultDialog, ResultDialogWarmUp } from './DeferredResultDialog';

beforeAll(async () => {
  await loadResultDialog();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

it('draws the warm-up dialog in the page but unseen, with no focus, dialog role or test ids, then removes it', async () => {
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
  render(
    <>
      <button type="button">tapped</button>
      <ResultDialogWarmUp after={Promise.resolve()} />
    </>,
  );
  const tapped = screen.getByText('tapped');
  tapped.focus();
  await act(() => Promise.resolve());

  const dialog = document.body.querySelector('.MuiDialog-root');
  expect(dialog).not.toBeNull();
  // No dialog to whatever looks for open ones, such as the browser host's rating sheet.
  expect(document.body.querySelector('[role="dialog"]')).toBeNull();
  // Laid out with the page, so the first real dialog finds its first layout done; never shown.
  const holder = [...document.body.children].find((child) => child.contains(dialog));
  expect(holder).toHaveStyle({ position: 'fixed', visibility: 'hidden' });
  expect(dialog).not.toBeVisible();
  expect(screen.queryByTestId('result-dialog')).toBeNull();
  expect(screen.queryByTestId('result-dialog-ok')).toBeNull();
  expect(document.activeElement).toBe(tapped);

  await act(async () => {
    for (const task of idle.splice(0)) task();
    await Promise.resolve();
  });
  expect(document.body.querySelector('.MuiDialog-root')).toBeNull();
  expect(holder?.isConnected).toBe(false);
  expect(document.activeElement).toBe(tapped);
});
