import {
  PERMISSION_STATUSES,
  type PermissionClient,
  type PermissionStatus,
} from '../platform/permission/definitions';
import { inTurn } from '../platform/promptTurns';
import { storagePermission } from '../platform/services';

/** Makes sure the app holds the storage permission, asking the user while that is still possible. */
export class PermistionModule {
  /** The platform's runtime-permission client. */
  static client: PermissionClient = storagePermission;

  /**
   * True once storage is granted; asks the user unless the permission is granted or disabled. The
   * check takes its turn among the app's prompts from its query to its answer, so that no other
   * prompt (the ad consent form) comes up while the user may still be asked.
   */
  static checkPermistionStogare(): Promise<boolean> {
    return inTurn(checkStorage);
  }
}

async function checkStorage(): Promise<boolean> {
  const status = knownStatus(await PermistionModule.client.status('storage'));
  if (status === 'granted') return true;
  if (status === 'disabled') return false;
  const answer = await PermistionModule.client.request(['storage']);
  const answered: unknown = answer.storage;
  return answered !== undefined && knownStatus(answered) === 'granted';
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
