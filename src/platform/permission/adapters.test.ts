/*
 * Holds both permission clients to the same interface. The Filesystem client runs against a mocked
 * plugin, to pin how each plugin state translates into an app status. The web client is steered by
 * the page's query string and brings up its real prompt, which answers by itself after a short
 * wait.
 */
import type { PermissionState } from '@capacitor/core';

import { FilesystemPermissionClient } from './capacitor';
import type { PermissionClient, PermissionStatus } from './definitions';
import { WebPermissionClient } from './web';

/**
 * vi.mock is moved above the imports, so the mocks its factory uses must be hoisted too, or they
 * would not exist yet.
 */
const filesystem = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: filesystem }));

describe('FilesystemPermissionClient', () => {
  it.each<[string, PermissionStatus]>([
    ['granted', 'granted'],
    ['denied', 'disabled'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['limited', 'unknown'],
  ])('reports publicStorage %s as %s, asked or not', async (state, status) => {
    const answer = { publicStorage: state as PermissionState };
    filesystem.checkPermissions.mockResolvedValueOnce(answer);
    filesystem.requestPermissions.mockResolvedValueOnce(answer);
    // Typed as the interface because the class's own status() declares no parameter and would not
    // accept the group.
    const client: PermissionClient = new FilesystemPermissionClient();
    await expect(client.status('storage')).resolves.toBe(status);
    await expect(client.request(['storage'])).resolves.toEqual({ storage: status });
  });
});

describe('WebPermissionClient', () => {
  // Only a status of denied brings up the prompt: `prompt` then turns to granted and `denied`
  // stays as it was, while granted and disabled are answered without asking.
  it.each<[string, PermissionStatus, PermissionStatus]>([
    ['', 'granted', 'granted'],
    ['?storage=granted', 'granted', 'granted'],
    ['?storage=prompt', 'denied', 'granted'],
    ['?storage=denied', 'denied', 'denied'],
    ['?storage=disabled', 'disabled', 'disabled'],
  ])('on "%s" has status %s and answers the prompt with %s', async (search, status, answer) => {
    window.history.replaceState(null, '', `/${search}`);
    const client: PermissionClient = new WebPermissionClient();
    await expect(client.status('storage')).resolves.toBe(status);
    await expect(client.request(['storage'])).resolves.toEqual({ storage: answer });
    // The client remembers a grant, so the status after the request must match the answer given.
    await expect(client.status('storage')).resolves.toBe(answer);
  });

  it('fails the request when its prompt fails to load, and prompts on the next one', async () => {
    window.history.replaceState(null, '', '/?storage=prompt');
    vi.doMock('./prompt', () => {
      throw new Error('offline');
    });
    const client: PermissionClient = new WebPermissionClient();
    try {
      await expect(client.request(['storage'])).rejects.toThrow();
      // The import fails before any answer is stored, so the status is unchanged.
      await expect(client.status('storage')).resolves.toBe('denied');
    } finally {
      // Runs even if an expectation fails, so the broken module cannot reach later imports.
      vi.doUnmock('./prompt');
    }
    await expect(client.request(['storage'])).resolves.toEqual({ storage: 'granted' });
  });
});
