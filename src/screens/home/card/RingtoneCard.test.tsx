/*
 * Renders a ringtone card and checks two behaviours: where the keyboard focus goes when a rerender
 * closes the option panel, and which image appears while the card plays. `props` gives a complete
 * set with the panel open, and each case overrides the flags it needs before and after the
 * rerender. The focus cases use the card imported at the top, while the animation case imports its
 * own copy once matchMedia is stubbed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { DialogStack } from '../../../platform/dialogs/DialogStack';
import { RingtoneCard, type RingtoneCardProps } from './RingtoneCard';
import { ScreenContext } from '../ScreenContext';

/**
 * An override of `isShowOption` or `isPlaying` changes only the prop. The flags inside `record`
 * stay as written here, which does no harm because the card draws from the props.
 */
const props = (changes: Partial<RingtoneCardProps> = {}): RingtoneCardProps => ({
  index: 0,
  name: 'Aurora',
  isShowOption: true,
  isPlaying: false,
  picture: { className: 'card-picture-aurora' },
  context: new ScreenContext('View', new DialogStack()),
  strings: undefined,
  record: { icon: 'lib/assets/images/aurora.webp', isShowOption: true, isPlaying: false },
  onAction: vi.fn(),
  ...changes,
});

describe('ringtone card focus', () => {
  it('hands the focus to the settings control when the panel closes under it', () => {
    const { rerender } = render(<RingtoneCard {...props()} />);
    // The focus has to be inside the panel before the rerender: the panel's cleanup calls back
    // only if it contains the active element.
    screen.getByTestId('option-alarm').focus();

    rerender(<RingtoneCard {...props({ isShowOption: false })} />);

    expect(screen.getByTestId('card-settings')).toHaveFocus();
  });

  it('leaves the focus alone when the panel closes while it is elsewhere', () => {
    const { rerender } = render(
      <>
        <button type="button">elsewhere</button>
        <RingtoneCard {...props()} />
      </>,
    );
    screen.getByText('elsewhere').focus();

    rerender(
      <>
        <button type="button">elsewhere</button>
        <RingtoneCard {...props({ isShowOption: false })} />
      </>,
    );

    expect(screen.getByText('elsewhere')).toHaveFocus();
  });
});

it.each([
  [false, /giphy(-[\w-]+)?\.gif$/],
  [true, /giphy-still(-[\w-]+)?\.png$/],
])(
  'shows the playing animation, or its still frame where motion is reduced (%s)',
  async (reduce, src) => {
    // The import at the top has already loaded these modules. Clearing the registry makes the
    // later import evaluate them again, with the stub in place.
    vi.resetModules();
    vi.stubGlobal('matchMedia', (media: string) => ({
      matches: reduce && media === '(prefers-reduced-motion: reduce)',
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    const { RingtoneCard: Card } = await import('./RingtoneCard');
    const { container, rerender } = render(
      <Card {...props({ isShowOption: false, isPlaying: false })} />,
    );
    // Built with the card, out of view and out of the tree until it plays.
    const image = container.querySelector('img')!;
    expect(image.hidden).toBe(true);
    // The test id is set only while the card plays, so this finds nothing although the image
    // element exists.
    expect(screen.queryByTestId('card-playing-animation')).toBeNull();
    rerender(<Card {...props({ isShowOption: false, isPlaying: true })} />);
    // Compared by identity: an image mounted afresh on play would fail here even with the same
    // source.
    expect(container.querySelector('img')).toBe(image);
    expect(image.hidden).toBe(false);
    expect(screen.getByTestId('card-playing-animation').getAttribute('src')).toMatch(src);
    expect(container.querySelector('picture, source')).toBeNull();
    vi.unstubAllGlobals();
  },
);
