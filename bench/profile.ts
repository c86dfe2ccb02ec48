// CPU profiles reduced to the functions that spent the most time: in themselves (self) and with
// everything they called (total), idle left out.
import { basename } from 'node:path';

import type { CDPSession } from 'playwright-core';

import type { TapHooks, TapKind } from './measure';

/** One function's share of a profile. */
export interface HotFunction {
  name: string;
  /** Script file and line, or empty for the engine's own entries such as "(garbage collector)". */
  location: string;
  ms: number;
  /** Of every sampled millisecond that was not idle. */
  share: number;
}

/** A profile's hottest functions, both ways. */
export interface ProfileDigest {
  busyMs: number;
  bySelf: HotFunction[];
  byTotal: HotFunction[];
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

interface Tally {
  name: string;
  location: string;
  us: number;
}

function describeFrame({ functionName, url, lineNumber }: ProfileNode['callFrame']) {
  const name = functionName || '(anonymous)';
  const location = url ? `${basename(url)}:${lineNumber + 1}` : '';
  return { key: `${name} ${location}`, name, location };
}

function add(tallies: Map<string, Tally>, frame: ProfileNode['callFrame'], us: number): void {
  const { key, name, location } = describeFrame(frame);
  const tally = tallies.get(key) ?? { name, location, us: 0 };
  tally.us += us;
  tallies.set(key, tally);
}

function digestProfile(profile: CpuProfile, top: number): ProfileDigest {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  const self = new Map<string, Tally>();
  const total = new Map<string, Tally>();
  const deltas = profile.timeDeltas ?? [];
  let busyUs = 0;
  (profile.samples ?? []).forEach((id, i) => {
    const leaf = nodes.get(id);
    if (leaf === undefined || leaf.callFrame.functionName === '(idle)') return;
    // Each sample stands for the time up to the next one.
    const us = deltas[i + 1] ?? 0;
    busyUs += us;
    add(self, leaf.callFrame, us);
    const onStack = new Set<string>();
    for (
      let node: ProfileNode | undefined = leaf;
      node;
      node = nodes.get(parents.get(node.id) ?? -1)
    ) {
      const { key } = describeFrame(node.callFrame);
      if (node.callFrame.functionName === '(root)' || onStack.has(key)) continue;
      onStack.add(key);
      add(total, node.callFrame, us);
    }
  });
  const hottest = (tallies: Map<string, Tally>) =>
    [...tallies.values()]
      .sort((a, b) => b.us - a.us)
      .slice(0, top)
      .map(({ name, location, us }) => ({
        name,
        location,
        ms: us / 1000,
        share: busyUs > 0 ? us / busyUs : 0,
      }));
  return { busyMs: busyUs / 1000, bySelf: hottest(self), byTotal: hottest(total) };
}

async function startProfiler(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}

async function stopProfiler(cdp: CDPSession, top: number): Promise<ProfileDigest> {
  const { profile } = await cdp.send('Profiler.stop');
  return digestProfile(profile, top);
}

/** Profiles whatever `work` makes the page do. */
export async function profileDuring(
  cdp: CDPSession,
  top: number,
  work: () => Promise<unknown>,
): Promise<ProfileDigest> {
  await startProfiler(cdp);
  await work();
  return stopProfiler(cdp, top);
}

/** Tap hooks that profile every tap, keeping each tap's digest by kind. */
export function tapProfiler(cdp: CDPSession, top: number) {
  const profiles = new Map<TapKind, ProfileDigest[]>();
  const hooks: TapHooks = {
    before: () => startProfiler(cdp),
    after: async (kind) => {
      profiles.set(kind, [...(profiles.get(kind) ?? []), await stopProfiler(cdp, top)]);
    },
  };
  return { hooks, profiles };
}
