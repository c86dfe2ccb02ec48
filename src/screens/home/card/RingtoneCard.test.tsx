import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { DialogStack } from '../../../platform/dialogs/DialogStack';
import { RingtoneCard, type RingtoneCardProps } from './RingtoneCard';
import { ScreenContext } from '../ScreenContext';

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

it('offers the still frame of the playing animation to reduced motion', () => {
  const { container } = render(
    <RingtoneCard {...props({ isShowOption: false, isPlaying: true })} />,
  );
  const still = container.querySelector('source[media="(prefers-reduced-motion: reduce)"]');
  expect(still?.getAttribute('srcset')).toMatch(/giphy-still\.png$/);
});
