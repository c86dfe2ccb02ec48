import { fireEvent } from '@testing-library/dom';

import { openModal } from './webModal';

/** A page with the app's root, one control in it, and a part that was inert already. */
function page() {
  document.body.innerHTML =
    '<div id="root"><button id="behind">Behind</button></div><div id="asleep" inert></div>';
  const behind = document.getElementById('behind') as HTMLButtonElement;
  behind.focus();
  return behind;
}

function layerWith(...names: string[]) {
  const layer = document.createElement('div');
  const buttons = names.map((name) => {
    const button = document.createElement('button');
    button.textContent = name;
    layer.append(button);
    return button;
  });
  return { layer, buttons };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('openModal', () => {
  it('makes the page inert and gives it back as it was, focus included', () => {
    const behind = page();
    const { layer, buttons } = layerWith('One');
    const close = openModal(layer, { initialFocus: buttons[0] as HTMLButtonElement });

    expect(document.getElementById('root')).toHaveAttribute('inert');
    expect(layer).not.toHaveAttribute('inert');
    expect(buttons[0]).toHaveFocus();

    close();
    expect(layer).not.toBeInTheDocument();
    expect(document.getElementById('root')).not.toHaveAttribute('inert');
    expect(document.getElementById('asleep')).toHaveAttribute('inert');
    expect(behind).toHaveFocus();
  });

  it('keeps Escape and Tab from the page and cycles Tab through its own buttons', () => {
    page();
    const onBack = vi.fn();
    document.addEventListener('keydown', onBack);
    const onEscape = vi.fn();
    const { layer, buttons } = layerWith('One', 'Two', 'Three');
    const [one, two, three] = buttons as [HTMLButtonElement, HTMLButtonElement, HTMLButtonElement];
    const close = openModal(layer, { initialFocus: one, onEscape });

    fireEvent.keyDown(one, { key: 'Escape' });
    expect(onEscape).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(one, { key: 'Tab' });
    expect(two).toHaveFocus();
    fireEvent.keyDown(two, { key: 'Tab' });
    expect(three).toHaveFocus();
    fireEvent.keyDown(three, { key: 'Tab' });
    expect(one).toHaveFocus();
    // Shift+Tab goes back: from the first to the last, then to the one before it.
    fireEvent.keyDown(one, { key: 'Tab', shiftKey: true });
    expect(three).toHaveFocus();
    fireEvent.keyDown(three, { key: 'Tab', shiftKey: true });
    expect(two).toHaveFocus();
    expect(onBack).not.toHaveBeenCalled();

    close();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onEscape).toHaveBeenCalledTimes(1);
    document.removeEventListener('keydown', onBack);
  });

  it('makes a dialog that opens behind it inert too, and brings stray focus back', async () => {
    page();
    const { layer, buttons } = layerWith('One');
    const close = openModal(layer, { initialFocus: buttons[0] as HTMLButtonElement });

    const late = document.createElement('div');
    late.innerHTML = '<button>OK</button>';
    document.body.append(late);
    late.querySelector('button')?.focus();
    expect(buttons[0]).toHaveFocus();
    await vi.waitFor(() => {
      expect(late).toHaveAttribute('inert');
    });
    layer.setAttribute('aria-hidden', 'true');
    await vi.waitFor(() => {
      expect(layer).not.toHaveAttribute('aria-hidden');
    });

    close();
    expect(late).not.toHaveAttribute('inert');
  });
});
