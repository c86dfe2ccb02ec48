// Where a full run's results go: bench/results/ keeps the latest run and the one before it, so a
// run can always be compared with its predecessor and the folder never grows.
import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The files of one run, by their ending: the raw figures and the Markdown report. */
export interface RunFiles {
  json: string;
  md: string;
}

/**
 * Writes a run as latest.{json,md} in `dir`, after moving the last latest.* to previous.* (and
 * dropping the previous.* before that). The new files are written under a .tmp name first, so a
 * failed write leaves the two runs as they were; a lone latest.* is moved alone, and its missing
 * twin leaves no stale previous.* behind.
 */
export function writeRun(dir: string, files: RunFiles): void {
  mkdirSync(dir, { recursive: true });
  const endings = Object.keys(files) as (keyof RunFiles)[];
  for (const ending of endings) writeFileSync(join(dir, `latest.${ending}.tmp`), files[ending]);
  for (const ending of endings) {
    const latest = join(dir, `latest.${ending}`);
    const previous = join(dir, `previous.${ending}`);
    rmSync(previous, { force: true });
    if (existsSync(latest)) renameSync(latest, previous);
    renameSync(`${latest}.tmp`, latest);
  }
}
