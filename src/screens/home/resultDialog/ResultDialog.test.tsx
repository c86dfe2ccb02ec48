import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { ResultDialog } from './ResultDialog';

function openOver(opener: HTMLElement) {
  opener.focus();
  const onOk = vi.fn();
  const onDismiss = vi.fn();
  const shown = render(
    <ResultDialog message="Set Alarm Success!" okLabel="OK" onOk={onOk} onDismiss={onDismiss} />,
  );
  const ok = screen.getByTestId('result-dialog-ok');
  const sheet = screen.getByRole('dialog', { name: 'Set Alarm Success!' });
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
      expect(fireEvent.keyDown(ok, { key: 'Tab', shiftKey })).toBe(false);
      expect(document.activeElement).toBe(ok);
    }

    unmount();
    expect(document.activeElement).toBe(settings);
    settings.remove();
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
    const { sheet, onDismiss, onOk, unmount } = openOver(opener());
    const part = { outside: sheet.parentElement!, sheet };
    if (from !== 'none') fireEvent.mouseDown(part[from]);
    fireEvent.click(part[to]);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
    expect(onOk).not.toHaveBeenCalled();
    unmount();
  });
});
