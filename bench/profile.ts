// CPU profiles of single taps, reduced to the functions that spent the most time themselves.
import { basename } from 'node:path';

import type { CDPSession } from 'playwright-core';

import type { TapHooks, TapKind } from './measure';

/** One function's share of a profile. */
export interface HotFunction {
  name: string;
  /** Script file and line, or empty for the engine's own entries such as "(garbage collector)". */
  location: string;
  selfMs: number;
  /** Of every sampled millisecond that was not idle. */
  share: number;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** The `top` functions by self time, idle left out. */
export function hottestFunctions(profile: CpuProfile, top: number): HotFunction[] {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfUs = new Map<string, { name: string; location: string; us: number }>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let busyUs = 0;
  samples.forEach((id, i) => {
    const frame = nodes.get(id)?.callFrame;
    if (frame === undefined || frame.functionName === '(idle)') return;
    // Each sample stands for the time up to the next one.
    const us = deltas[i + 1] ?? 0;
    const location = frame.url ? `${basename(frame.url)}:${frame.lineNumber + 1}` : '';
    const name = frame.functionName || '(anonymous)';
    const key = `${name} ${location}`;
    const entry = selfUs.get(key) ?? { name, location, us: 0 };
    entry.us += us;
    selfUs.set(key, entry);
    busyUs += us;
  });
  return [...selfUs.values()]
    .sort((a, b) => b.us - a.us)
    .slice(0, top)
    .map(({ name, location, us }) => ({
      name,
      location,
      selfMs: us / 1000,
      share: busyUs > 0 ? us / busyUs : 0,
    }));
}

/** Tap hooks that profile every tap and keep each tap's hottest functions, by kind. */
export function tapProfiler(cdp: CDPSession, top: number) {
  const profiles = new Map<TapKind, HotFunction[][]>();
  const hooks: TapHooks = {
    before: async () => {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    },
    after: async (kind) => {
      const { profile } = await cdp.send('Profiler.stop');
      profiles.set(kind, [...(profiles.get(kind) ?? []), hottestFunctions(profile, top)]);
    },
  };
  return { hooks, profiles };
}
