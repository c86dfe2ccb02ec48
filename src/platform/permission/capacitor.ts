// On Android the storage permission is the Filesystem plugin's `publicStorage` alias. Capacitor
// speaks in prompt states, so they are translated to the app's five statuses here.
import type { PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

import type { PermissionClient, PermissionGroup, PermissionStatus } from './definitions';

/**
 * "denied" is Capacitor's permanent refusal (no prompt can be shown any more); the two prompt
 * states mean the user can still be asked. A state Capacitor does not document is reported as
 * unknown, which the app treats like a permission it may still ask for.
 */
function toStatus(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'disabled';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unknown';
  }
}

/** Storage permission through `@capacitor/filesystem`. */
export class FilesystemPermissionClient implements PermissionClient {
  async status(): Promise<PermissionStatus> {
    const { publicStorage } = await Filesystem.checkPermissions();
    return toStatus(publicStorage);
  }

  async request(
    groups: readonly PermissionGroup[],
  ): Promise<Partial<Record<PermissionGroup, PermissionStatus>>> {
    if (!groups.includes('storage')) return {};
    const { publicStorage } = await Filesystem.requestPermissions();
    return { storage: toStatus(publicStorage) };
  }
}
