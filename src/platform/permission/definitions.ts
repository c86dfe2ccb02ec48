/** The five statuses a runtime permission can have. */
export const PERMISSION_STATUSES = [
  'denied',
  'disabled',
  'granted',
  'restricted',
  'unknown',
] as const;

/**
 * `denied`: not held, the user can still be asked. `disabled`: refused for good, no prompt is
 * possible. `restricted`: held back by the device's policy. `unknown`: the platform cannot say.
 */
export type PermissionStatus = (typeof PERMISSION_STATUSES)[number];

/** The permission groups the app asks for. */
export type PermissionGroup = 'storage';

/** The platform's runtime-permission client. */
export interface PermissionClient {
  /** The present status of one group; the user is not asked. */
  status(group: PermissionGroup): Promise<PermissionStatus>;
  /** Shows the platform's prompt for the groups and answers each group's status afterwards. */
  request(
    groups: readonly PermissionGroup[],
  ): Promise<Partial<Record<PermissionGroup, PermissionStatus>>>;
}
