/*
 * Tests that prompts come up one at a time, in the order asked. Each fake prompt logs its name
 * when shown and stays up until the test answers it, so the log tells exactly which prompts have
 * had their turn.
 */
import { inTurn } from './promptTurns';

/** A prompt the test answers by hand, recording when it came up. */
function prompt(shown: string[], name: string) {
  // Assigned only once the prompt is shown; answering earlier would throw.
  let answer!: (ok: boolean) => void;
  const show = vi.fn(() => {
    shown.push(name);
    return new Promise<string>((resolve, reject) => {
      answer = (ok) => {
        if (ok) resolve(name);
        else reject(new Error(`${name} failed`));
      };
    });
  });
  return {
    show,
    answer: (ok = true) => {
      answer(ok);
    },
  };
}

describe('inTurn', () => {
  it('brings a prompt up at once, in the same turn, when none is up', async () => {
    const shown: string[] = [];
    const storage = prompt(shown, 'storage');
    const turn = inTurn(storage.show);
    // Checked without an await in between, which proves the prompt came up synchronously.
    expect(shown).toEqual(['storage']);
    storage.answer();
    await expect(turn).resolves.toBe('storage');
  });

  it.each([
    ['answered', true],
    ['failed', false],
  ])('holds each later prompt until the ones before it have %s', async (_case, ok) => {
    const shown: string[] = [];
    const storage = prompt(shown, 'storage');
    const consent = prompt(shown, 'consent');
    const third = prompt(shown, 'third');
    const first = inTurn(storage.show);
    const second = inTurn(consent.show);
    void inTurn(third.show);
    await Promise.resolve();
    expect(shown).toEqual(['storage']);

    storage.answer(ok);
    // A failure reaches its own caller and must not block the prompts behind it.
    await (ok ? first : expect(first).rejects.toThrow('storage failed'));
    await vi.waitFor(() => {
      expect(shown).toEqual(['storage', 'consent']);
    });
    consent.answer();
    await second;
    await vi.waitFor(() => {
      expect(shown).toEqual(['storage', 'consent', 'third']);
    });
    // Turns are shared between calls, so a prompt left unanswered would hold up the next case.
    third.answer();
  });
});
