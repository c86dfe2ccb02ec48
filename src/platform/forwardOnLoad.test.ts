/*
 * Checks the forwarder with a fake service behind a mocked loader: creating it loads nothing,
 * calls arrive with their arguments, and a rejected load surfaces as the rejection of the call.
 */
import { describe, expect, it, vi } from 'vitest';

import { forwardOnLoad } from './forwardOnLoad';

interface Service {
  ask(question: string, times: number): Promise<string>;
  tell(news: string): void;
}

describe('forwardOnLoad', () => {
  it('loads nothing before the first call, then forwards every call with its arguments', async () => {
    const told: string[] = [];
    const service: Service = {
      ask: (question, times) => Promise.resolve(question.repeat(times)),
      tell: (news) => {
        told.push(news);
      },
    };
    const load = vi.fn(() => Promise.resolve(service));
    const lazy = forwardOnLoad<Service>(load, ['ask', 'tell']);
    expect(load).not.toHaveBeenCalled();

    await expect(lazy.ask('ab', 2)).resolves.toBe('abab');
    lazy.tell('first');
    lazy.tell('second');
    // tell is typed as returning nothing, so there is no promise to await here and the test polls
    // until both calls have arrived in order.
    await vi.waitFor(() => {
      expect(told).toEqual(['first', 'second']);
    });
    // One load per forwarded call, ask once and tell twice: the forwarder does not remember the
    // loaded service.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('answers a failed load as the call’s failure', async () => {
    const lazy = forwardOnLoad<Service>(() => Promise.reject(new Error('chunk lost')), ['ask']);
    await expect(lazy.ask('a', 1)).rejects.toThrow('chunk lost');
  });
});
