import { resolve } from 'node:path';

/**
 * The project's root directory: where npm runs its scripts. (The runner is bundled into
 * {@link SCRATCH_DIR} before it runs, so its own location says nothing about the project's.)
 */
export const ROOT = process.cwd();

/** Scratch space of the benchmark: its own builds, never shipped nor committed. */
const SCRATCH_DIR = resolve(ROOT, 'node_modules/.cache/tarvello-bench');

/**
 * The app's production build, made apart from dist/ so that a build of the test suites running at
 * the same time cannot swap the bundle under a run.
 */
export const APP_OUT_DIR = resolve(SCRATCH_DIR, 'app');

/** The floor peers: pages that do almost nothing (see bench/floor/). */
export const FLOOR_OUT_DIR = resolve(SCRATCH_DIR, 'floor');

/** An unminified build of the app, so CPU profiles name its functions. */
export const PROFILE_OUT_DIR = resolve(SCRATCH_DIR, 'profile');

export const RESULTS_DIR = resolve(ROOT, 'bench/results');
