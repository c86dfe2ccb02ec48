import {
  PERMISSION_STATUSES,
  type PermissionClient,
  type PermissionStatus,
} from '../platform/permission/definitions';
import { storagePermission } from '../platform/services';

/** Makes sure the app holds the storage permission, asking the user while that is still possible. */
export class PermistionModule {
  /** The platform's runtime-permission client. */
  static client: PermissionClient = storagePermission;

  /** True once storage is granted; asks the user unless the permission is granted or disabled. */
  static async checkPermistionStogare(): Promise<boolean> {
    const status = knownStatus(await PermistionModule.client.status('storage'));
    if (status === 'granted') return true;
    if (status === 'disabled') return false;
    const answer = await PermistionModule.client.request(['storage']);
    const answered: unknown = answer.storage;
    return answered !== undefined && knownStatus(answered) === 'granted';
  }
}

function isPermissionStatus(value: unknown): value is PermissionStatus {
  return (PERMISSION_STATUSES as readonly unknown[]).includes(value);
}

/** The status itself; a value outside the five statuses is a fault of the client. */
function knownStatus(status: unknown): PermissionStatus {
  if (!isPermissionStatus(status)) {
    throw new TypeError(`The permission client reported an unknown status: ${String(status)}`);
  }
  return status;
}
