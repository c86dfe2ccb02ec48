/*
 * Drives the dialog navigator directly, with strings as dialog content, and observes it from three
 * sides: the snapshot of open dialogs, the calls to a subscribed listener and the promises
 * returned by push. The back key is tried on an empty, a single and a stacked navigator, then with
 * a dialog that handles the key itself. The remaining cases close dialogs through the function
 * handed to their builder.
 */
import { DialogNavigator } from './DialogNavigator';

/** A navigator with these dialogs open, bottom first; each dialog's content is its name. */
function withDialogs(names: readonly string[]) {
  const navigator = new DialogNavigator();
  const closed: string[] = [];
  for (const name of names) {
    // `closed` grows only when a dialog's promise completes, so it shows the order of completion
    // rather than of opening.
    void navigator.push(() => name).then(() => closed.push(name));
  }
  const shown = () => navigator.getSnapshot().map((dialog) => dialog.content);
  return { navigator, closed, shown };
}

describe('DialogNavigator back key', () => {
  it.each([
    { open: [], handled: false, left: [] },
    { open: ['only'], handled: true, left: [] },
    { open: ['bottom', 'top'], handled: true, left: ['bottom'] },
  ])('with $open open: handled $handled, leaves $left', async ({ open, handled, left }) => {
    const { navigator, closed, shown } = withDialogs(open);
    const listener = vi.fn();
    // The listener joins after the opening pushes, so the expected count is 1 for a handled key
    // and 0 for an ignored one.
    navigator.subscribe(listener);

    expect(navigator.back()).toBe(handled);

    expect(shown()).toEqual(left);
    expect(listener).toHaveBeenCalledTimes(handled ? 1 : 0);
    // Gives the completion callbacks their microtask before `closed` is read.
    await Promise.resolve();
    expect(closed).toEqual(open.slice(left.length));
  });

  it('hands the back key to a dialog that takes it over, which may stay open', () => {
    const navigator = new DialogNavigator();
    const onBack = vi.fn();
    void navigator.push(() => 'kept', onBack);

    expect(navigator.back()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigator.getSnapshot()).toHaveLength(1);

    // The handler receives the dialog's close function as its first argument; calling it twice
    // must be harmless.
    const close = onBack.mock.calls[0]![0] as () => void;
    close();
    close();
    expect(navigator.getSnapshot()).toEqual([]);
  });

  it('tells its listeners once per change, and no more once they unsubscribe', () => {
    const navigator = new DialogNavigator();
    const listener = vi.fn();
    const unsubscribe = navigator.subscribe(listener);
    // A placeholder until the builder runs, which has to happen within push for the calls below to
    // close anything.
    let closeBottom: () => void = () => undefined;
    void navigator.push((close) => {
      closeBottom = close;
      return 'bottom';
    });
    void navigator.push(() => 'top');
    closeBottom();
    closeBottom();
    expect(listener).toHaveBeenCalledTimes(3);

    unsubscribe();
    navigator.back();
    // The count stays at 3 although back() closed the last dialog, as the empty snapshot shows.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(navigator.getSnapshot()).toEqual([]);
  });

  it('closes a dialog under the top one without touching the top', async () => {
    const navigator = new DialogNavigator();
    let closeBottom: () => void = () => undefined;
    const bottom = navigator.push((close) => {
      closeBottom = close;
      return 'bottom';
    });
    void navigator.push(() => 'top');
    closeBottom();
    await bottom;
    expect(navigator.getSnapshot().map((dialog) => dialog.content)).toEqual(['top']);
  });
});
