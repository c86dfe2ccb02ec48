// A browser has no storage permission to ask for. The stand-in answers as a phone would, steered
// by the `storage` trial: granted (the default), prompt (asked, and the user grants it), denied
// (asked, and the user refuses) or disabled (refused for good, no prompt). When it is asked, it
// draws its prompt (see ./prompt), which gives the trial's answer unless a person answers first.
// The prompt, and its style sheet, load only then: this module answers the app's first call.
import { trial } from '../trials';
import type { PermissionClient, PermissionGroup, PermissionStatus } from './definitions';

/** The browser's stand-in for the runtime-permission client. */
export class WebPermissionClient implements PermissionClient {
  #grantedAtPrompt = false;

  status(): Promise<PermissionStatus> {
    return Promise.resolve(this.#grantedAtPrompt ? 'granted' : statusBeforePrompt());
  }

  async request(
    groups: readonly PermissionGroup[],
  ): Promise<Partial<Record<PermissionGroup, PermissionStatus>>> {
    if (!groups.includes('storage')) return {};
    const before = await this.status();
    // Only a permission that is not held and not refused for good brings up a prompt.
    if (before !== 'denied') return { storage: before };
    // A prompt that fails to load fails the request, as a phone's failed request would.
    const { askForStorage } = await import('./prompt');
    this.#grantedAtPrompt = await askForStorage(trial('storage') === 'prompt');
    return { storage: this.#grantedAtPrompt ? 'granted' : 'denied' };
  }
}

function statusBeforePrompt(): PermissionStatus {
  switch (trial('storage')) {
    case 'disabled':
      return 'disabled';
    case 'denied':
    case 'prompt':
      return 'denied';
    default:
      return 'granted';
  }
}
