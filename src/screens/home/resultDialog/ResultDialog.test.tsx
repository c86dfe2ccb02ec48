/*
 * Renders the dialog over a control that holds the focus, then checks where the focus lies while
 * it is open and after it is unmounted, and which clicks beside the sheet dismiss it. The openers
 * are plain DOM nodes outside React's tree, so a test can remove one while the dialog is open, as
 * a redraw would. The tap tests replace `performance.now`, which the component reads on opening
 * and again on a press, so the clock is set before the render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { DOUBLE_TAP_MS, ResultDialog } from './ResultDialog';

/**
 * The opener must hold the focus before the render, because the dialog's layout effect takes
 * `document.activeElement` as the place to return to. `render` flushes that effect, so the focus
 * is already on OK when this returns.
 */
function openOver(opener: HTMLElement) {
  opener.focus();
  const onOk = vi.fn();
  const onDismiss = vi.fn();
  const shown = render(
    <ResultDialog message="Set Alarm Success!" okLabel="OK" onOk={onOk} onDismiss={onDismiss} />,
  );
  // The newest dialog is the last one on the page.
  const ok = screen.getAllByTestId('result-dialog-ok').pop()!;
  const sheet = screen.getAllByRole('dialog', { name: 'Set Alarm Success!' }).pop()!;
  return { ...shown, ok, sheet, onOk, onDismiss };
}

function opener(): HTMLButtonElement {
  const button = document.createElement('button');
  document.body.append(button);
  return button;
}

describe('ResultDialog', () => {
  it('takes the focus to OK, keeps Tab there, and gives it back to the opener when it closes', () => {
    const settings = opener();
    const { ok, unmount } = openOver(settings);
    expect(document.activeElement).toBe(ok);

    for (const shiftKey of [false, true]) {
      // `fireEvent` returns false when a handler prevented the default. That is the real proof
      // here: a simulated Tab moves no focus by itself, so the focus check alone would pass
      // without the trap.
      expect(fireEvent.keyDown(ok, { key: 'Tab', shiftKey })).toBe(false);
      expect(document.activeElement).toBe(ok);
    }

    unmount();
    expect(document.activeElement).toBe(settings);
    settings.remove();
  });

  it.each([
    ['its card is still there', 'ringtone-card-3', 'settings-3'],
    ['its card is gone too', 'ringtone-card-1', 'settings-0'],
  ])(
    'gives the focus to the nearest control left when a redraw removed the opener: %s',
    (_case, gone, target) => {
      document.body.innerHTML = `
        <div role="list" tabindex="-1">
          <div data-testid="ringtone-card-0"><button data-testid="card-settings" id="settings-0"></button></div>
          <div data-testid="ringtone-card-1"><button data-testid="card-settings" id="settings-1"></button></div>
          <div data-testid="ringtone-card-3"><button data-testid="card-settings" id="settings-3"></button>
            <button id="alarm" data-testid="option-alarm"></button></div>
        </div>`;
      const { unmount } = openOver(document.getElementById('alarm')!);
      // The reply closes the option panel; a redraw may take the card away as well.
      document.getElementById('alarm')!.remove();
      // The opener sits in row 3 in both cases. With that card gone too, its remembered test id
      // finds nothing, and the first settings control left on the page, `settings-0`, takes the
      // focus.
      if (gone === 'ringtone-card-1') {
        document.querySelector('[data-testid="ringtone-card-3"]')!.remove();
        document.querySelector('[data-testid="ringtone-card-1"]')!.remove();
      }
      unmount();
      expect(document.activeElement?.id).toBe(target);
      document.body.replaceChildren();
    },
  );

  it('gives the focus back along a stack of dialogs, each closing over the one before', () => {
    document.body.innerHTML =
      '<div data-testid="ringtone-card-2"><button data-testid="card-settings" id="settings"></button><button id="alarm"></button></div>';
    const first = openOver(document.getElementById('alarm')!);
    document.getElementById('alarm')!.remove();
    // The second dialog's opener is the first one's OK, still on the page when the second closes.
    // The first dialog's opener is gone by then, so it falls back to the settings control of row
    // 2.
    const second = openOver(first.ok);
    second.unmount();
    expect(document.activeElement).toBe(first.ok);
    first.unmount();
    expect(document.activeElement?.id).toBe('settings');
    document.body.replaceChildren();
  });

  it('leaves the focus where another window took it', () => {
    const settings = opener();
    const { unmount } = openOver(settings);
    const elsewhere = opener();
    elsewhere.focus();
    unmount();
    expect(document.activeElement).toBe(elsewhere);
    settings.remove();
    elsewhere.remove();
  });

  it.each([
    { press: 'begins and ends outside the sheet', from: 'outside', to: 'outside', dismissed: 1 },
    { press: 'begins on the sheet and ends outside', from: 'sheet', to: 'outside', dismissed: 0 },
    { press: 'lands on the sheet', from: 'sheet', to: 'sheet', dismissed: 0 },
    {
      press: 'is a click outside with no press before it',
      from: 'none',
      to: 'outside',
      dismissed: 0,
    },
  ] as const)('is dismissed by a press that $press: $dismissed', ({ from, to, dismissed }) => {
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    const { sheet, onDismiss, onOk, unmount } = openOver(opener());
    // The sheet's parent is the container that carries the mouse handlers. Only an event whose
    // target is the container itself counts as outside.
    const part = { outside: sheet.parentElement!, sheet };
    // Exactly 300 ms after opening a press already counts, so the cases differ only in where it
    // begins and ends.
    clock.mockReturnValue(1_000 + DOUBLE_TAP_MS);
    if (from !== 'none') fireEvent.mouseDown(part[from]);
    fireEvent.click(part[to]);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
    expect(onOk).not.toHaveBeenCalled();
    unmount();
    clock.mockRestore();
  });

  it('stays open for a tap beside it right after it opened, the second tap of a double tap', () => {
    const clock = vi.spyOn(performance, 'now').mockReturnValue(5_000);
    const { sheet, onDismiss, unmount } = openOver(opener());
    const outside = sheet.parentElement!;
    // At 299 ms the press is ignored, and the click after it finds no outside press to complete.
    // One millisecond later the same pair dismisses the dialog.
    clock.mockReturnValue(5_000 + DOUBLE_TAP_MS - 1);
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    expect(onDismiss).not.toHaveBeenCalled();
    clock.mockReturnValue(5_000 + DOUBLE_TAP_MS);
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    unmount();
    clock.mockRestore();
  });
});
