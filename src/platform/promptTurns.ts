// The system prompts the app raises (the storage permission, the ad consent form) come up one at a
// time: each waits until every one that took its turn before it has been answered.

/** Settles when the last prompt that took its turn has ended; unset while none is waiting. */
let last: Promise<void> | undefined;

/** Runs `prompt` now if no prompt is up, else once the ones before it have ended, failed or not. */
export function inTurn<T>(prompt: () => Promise<T>): Promise<T> {
  const turn = last === undefined ? prompt() : last.then(prompt);
  const ended = turn.then(
    () => undefined,
    () => undefined,
  );
  last = ended;
  void ended.then(() => {
    if (last === ended) last = undefined;
  });
  return turn;
}
