import { resolve } from 'node:path';

/**
 * The project's root directory: where npm runs its scripts. (The runner is bundled into
 * {@link SCRATCH_DIR} before it runs, so its own location says nothing about the project's.)
 */
export const ROOT = process.cwd();

/** The app's production bundle, as `vite build` writes it. */
export const APP_OUT_DIR = resolve(ROOT, 'dist');

/** Scratch space of the benchmark: its own builds, never shipped nor committed. */
export const SCRATCH_DIR = resolve(ROOT, 'node_modules/.cache/tarvello-bench');

export const NAIVE_OUT_DIR = resolve(SCRATCH_DIR, 'naive');

/** An unminified build of the app, so CPU profiles name its functions. */
export const PROFILE_OUT_DIR = resolve(SCRATCH_DIR, 'profile');

export const RESULTS_DIR = resolve(ROOT, 'bench/results');
