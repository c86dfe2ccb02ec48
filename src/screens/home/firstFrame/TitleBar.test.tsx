/*
 * Exercises the title bar's overflow menu, mainly through roles, names and focus. renderBar puts
 * the bar under a DialogHost that shares its DialogStack, so opening the menu pushes onto that
 * stack and a test can close it from there. The services module is mocked by one shared consent
 * object, whose flag decides whether the privacy settings entry shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { DialogHost } from '../../../platform/dialogs/DialogHost';
import { DialogStack } from '../../../platform/dialogs/DialogStack';
import { TitleBar } from './TitleBar';

/**
 * vi.mock is lifted above the imports, and its factory reads consent.show when the services module
 * loads. vi.hoisted lifts this object too; a plain const would not be initialised by then.
 */
const consent = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  return {
    required: false,
    listeners,
    show: vi.fn(() => Promise.resolve()),
    // Stores the flag before telling the listeners, since useSyncExternalStore reads isRequired
    // again when notified. It uses this, so it must be called as a method of consent.
    require(required: boolean) {
      this.required = required;
      listeners.forEach((listener) => {
        listener();
      });
    },
  };
});
vi.mock('../../../platform/services', () => ({
  privacyOptions: {
    isRequired: () => consent.required,
    subscribe: (listener: () => void) => {
      consent.listeners.add(listener);
      return () => consent.listeners.delete(listener);
    },
    show: consent.show,
  },
}));

const LABELS = {
  more: 'More options',
  policy: 'Privacy policy',
  policyMissing: 'No address in this build',
  privacy: 'Privacy settings',
};
const POLICY = 'https://tarvello.example/privacy';

function renderBar(policyUrl: string | undefined) {
  const dialogs = new DialogStack();
  render(
    <DialogHost stack={dialogs}>
      <TitleBar title="Tarvello" labels={LABELS} dialogs={dialogs} policyUrl={policyUrl} />
      <button type="button">on the page</button>
    </DialogHost>,
  );
  const control = screen.getByRole('button', { name: 'More options' });
  return { dialogs, control };
}

// The consent object outlives each test, so a flag left true would add the privacy entry to later
// menus. mockClear drops the recorded calls but keeps the implementation, so show still returns a
// promise.
afterEach(() => {
  consent.required = false;
  consent.show.mockClear();
});

describe("the title bar's menu", () => {
  it('opens from the one control at the bar’s end, with the focus on its first entry', () => {
    const { control } = renderBar(POLICY);
    expect(control.getAttribute('aria-haspopup')).toBe('menu');
    expect(control.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(control);
    const menu = screen.getByRole('menu', { name: 'More options' });
    expect(control.getAttribute('aria-expanded')).toBe('true');
    expect(control.getAttribute('aria-controls')).toBe(menu.id);
    const policy = screen.getByRole('menuitem', { name: 'Privacy policy' });
    expect(document.activeElement).toBe(policy);
    expect(policy.getAttribute('href')).toBe(POLICY);
    expect(policy.getAttribute('target')).toBe('_blank');
    expect(policy.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('shows the policy disabled, with a note, in a build without its address', () => {
    // An undefined prop takes TitleBar's default, PRIVACY_POLICY_URL, so this case relies on the
    // test run having no policy address set.
    const { control } = renderBar(undefined);
    fireEvent.click(control);
    const policy = screen.getByRole('menuitem', { name: 'Privacy policy' });
    expect(policy).toHaveAccessibleDescription('No address in this build');
    expect(policy.getAttribute('aria-disabled')).toBe('true');
    expect(policy.hasAttribute('href')).toBe(false);
    expect(policy.getAttribute('aria-describedby')).toBe(
      screen.getByText('No address in this build').id,
    );
  });

  it('offers the privacy settings only while the consent SDK asks for them, and opens the form', async () => {
    const { control } = renderBar(POLICY);
    fireEvent.click(control);
    expect(screen.queryByRole('menuitem', { name: 'Privacy settings' })).toBeNull();
    // The menu is already open, so the entry has to appear through the subscription, without a
    // second opening.
    act(() => {
      consent.require(true);
    });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Privacy settings' }));
    expect(consent.show).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
    // Lets promise callbacks queued by the close run, so the focus is read where it finally rests.
    await act(() => Promise.resolve());
    expect(document.activeElement).toBe(control);
  });

  // The backdrop is the layer's first child, so the last case clicks beside the menu.
  it.each([
    ['Escape', (menu: HTMLElement) => fireEvent.keyDown(menu, { key: 'Escape' })],
    ['Tab', (menu: HTMLElement) => fireEvent.keyDown(menu, { key: 'Tab' })],
    ['a tap beside it', () => fireEvent.click(screen.getByTestId('title-menu').firstElementChild!)],
  ])('closes on %s and gives the focus back to its control', async (_how, closeIt) => {
    const { control } = renderBar(POLICY);
    fireEvent.click(control);
    closeIt(screen.getByRole('menu'));
    expect(screen.queryByRole('menu')).toBeNull();
    await act(() => Promise.resolve());
    expect(document.activeElement).toBe(control);
    expect(control.getAttribute('aria-expanded')).toBe('false');
  });

  it('closes on the back key, as a dialog does', async () => {
    const { control, dialogs } = renderBar(POLICY);
    fireEvent.click(control);
    act(() => {
      expect(dialogs.back()).toBe(true);
    });
    expect(screen.queryByRole('menu')).toBeNull();
    await act(() => Promise.resolve());
    expect(document.activeElement).toBe(control);
    // A second back finds nothing to close: the menu has left the stack as well as the page.
    expect(dialogs.back()).toBe(false);
  });

  it('moves the focus round its entries with the arrow keys, Home and End', () => {
    consent.required = true;
    const { control } = renderBar(POLICY);
    fireEvent.click(control);
    const menu = screen.getByRole('menu');
    const [policy, privacy] = screen.getAllByRole('menuitem');
    // Each step starts from the focus the last one left, with policy at 0 and privacy at 1.
    // ArrowDown from 1 gives (2 + 2) % 2 = 0, and ArrowUp from 0 gives (-1 + 2) % 2 = 1, so both
    // ends wrap.
    for (const [key, focused] of [
      ['ArrowDown', privacy],
      ['ArrowDown', policy],
      ['ArrowUp', privacy],
      ['Home', policy],
      ['End', privacy],
    ] as const) {
      fireEvent.keyDown(menu, { key });
      expect(document.activeElement, key).toBe(focused);
    }
  });

  it('has no control until the string table has loaded, as it would have no name', () => {
    render(<TitleBar title="Tarvello" labels={undefined} dialogs={new DialogStack()} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
