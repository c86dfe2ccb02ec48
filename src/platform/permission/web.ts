// A browser has no storage permission to ask for. The stand-in answers as a phone would, steered
// by the `storage` trial: granted (the default), prompt (asked, and the user grants it), denied
// (asked, and the user refuses) or disabled (refused for good, no prompt).
import { trial } from '../trials';
import type { PermissionClient, PermissionGroup, PermissionStatus } from './definitions';

/** The browser's stand-in for the runtime-permission client. */
export class WebPermissionClient implements PermissionClient {
  #grantedAtPrompt = false;

  status(): Promise<PermissionStatus> {
    return Promise.resolve(this.#grantedAtPrompt ? 'granted' : statusBeforePrompt());
  }

  request(
    groups: readonly PermissionGroup[],
  ): Promise<Partial<Record<PermissionGroup, PermissionStatus>>> {
    if (!groups.includes('storage')) return Promise.resolve({});
    const before = statusBeforePrompt();
    if (before === 'denied' && trial('storage') === 'prompt') this.#grantedAtPrompt = true;
    return Promise.resolve({ storage: this.#grantedAtPrompt ? 'granted' : before });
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
