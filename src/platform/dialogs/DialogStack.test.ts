/*
 * Exercises DialogStack without rendering anything: dialogs are plain strings, and the tests read
 * the stack through its snapshot, its listeners and the promises that push returns. Opening and
 * closing take effect synchronously, so the snapshot can be checked straight after a call, while
 * code waiting on a push promise runs only in a later microtask.
 */
import { DialogStack } from './DialogStack';

/** A stack with these dialogs open, bottom first; each dialog's content is its name. */
function withDialogs(names: readonly string[]) {
  const stack = new DialogStack();
  const closed: string[] = [];
  for (const name of names) {
    // The name is recorded through the push promise, so it lands in closed one microtask after the
    // dialog leaves the stack.
    void stack.push(() => name).then(() => closed.push(name));
  }
  const shown = () => stack.getSnapshot().map((dialog) => dialog.content);
  return { stack, closed, shown };
}

describe('DialogStack back key', () => {
  it.each([
    { open: [], handled: false, left: [] },
    { open: ['only'], handled: true, left: [] },
    { open: ['bottom', 'top'], handled: true, left: ['bottom'] },
  ])('with $open open: handled $handled, leaves $left', async ({ open, handled, left }) => {
    const { stack, closed, shown } = withDialogs(open);
    const listener = vi.fn();
    // Subscribing after the dialogs are open keeps their pushes out of the count, so only the
    // effect of back() is measured.
    stack.subscribe(listener);

    expect(stack.back()).toBe(handled);

    expect(shown()).toEqual(left);
    expect(listener).toHaveBeenCalledTimes(handled ? 1 : 0);
    // One microtask turn is enough for the then callbacks queued by back() to run.
    await Promise.resolve();
    // The stack closes from its end, so the closed names are the tail: with two open and one left,
    // slice(1) gives ['top'].
    expect(closed).toEqual(open.slice(left.length));
  });

  it('hands the back key to a dialog that takes it over, which may stay open', () => {
    const stack = new DialogStack();
    const onBack = vi.fn();
    void stack.push(() => 'kept', onBack);

    expect(stack.back()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(stack.getSnapshot()).toHaveLength(1);

    const close = onBack.mock.calls[0]![0] as () => void;
    close();
    // The second call finds no dialog with that id and changes nothing.
    close();
    expect(stack.getSnapshot()).toEqual([]);
  });

  it('tells its listeners once per change, and no more once they unsubscribe', () => {
    const stack = new DialogStack();
    const listener = vi.fn();
    const unsubscribe = stack.subscribe(listener);
    // The builder runs inside push, so the real close function has replaced this placeholder by
    // the time push returns.
    let closeBottom: () => void = () => undefined;
    void stack.push((close) => {
      closeBottom = close;
      return 'bottom';
    });
    void stack.push(() => 'top');
    closeBottom();
    closeBottom();
    // Two pushes and one close make three; the repeated close reaches no listener.
    expect(listener).toHaveBeenCalledTimes(3);

    unsubscribe();
    stack.back();
    expect(listener).toHaveBeenCalledTimes(3);
    expect(stack.getSnapshot()).toEqual([]);
  });

  it('closes a dialog under the top one without touching the top', async () => {
    const stack = new DialogStack();
    let closeBottom: () => void = () => undefined;
    const bottom = stack.push((close) => {
      closeBottom = close;
      return 'bottom';
    });
    void stack.push(() => 'top');
    closeBottom();
    await bottom;
    expect(stack.getSnapshot().map((dialog) => dialog.content)).toEqual(['top']);
  });

  it('says when the first dialog opens, before its listeners draw it, and when the last has closed', () => {
    const heard: string[] = [];
    const stack = new DialogStack((open) => heard.push(open ? 'open' : 'closed'));
    stack.subscribe(() => heard.push(`draw ${stack.getSnapshot().length}`));
    let closeBottom: () => void = () => undefined;
    void stack.push((close) => {
      closeBottom = close;
      return 'bottom';
    });
    void stack.push(() => 'top');
    stack.back();
    closeBottom();
    // Nothing is open by now, so this press adds no entry to heard.
    stack.back();
    expect(heard).toEqual(['open', 'draw 1', 'draw 2', 'draw 1', 'draw 0', 'closed']);
  });
});
