/** The name of the one method channel between the UI and the native host. */
export const CHANNEL_NAME = 'CALL_FLUTTER_NATIVE';

/** Every method the native host answers on the channel. */
export const NATIVE_METHODS = [
  'GET_ALL_FILE_NAME_IN_RAW',
  'PLAY_RINGTONE',
  'PAUSE_RINGTONE',
  'SET_ALARM_RINGTONE',
  'SET_CONTACT_RINGTONE',
  'SET_NOTIFI_RINGTONE',
  'requestSettingsPermission',
  'RATE',
] as const;

export type NativeMethod = (typeof NATIVE_METHODS)[number];

/** The argument map of one method call: travels to the host as the call's options, unchanged. */
export type MethodArguments = Record<string, unknown>;

/**
 * A success reply. `{ value: "…" }` carries a string; `{}`, `undefined` or `{ value: null }`
 * mean "no value". Any other `value` is a host fault that the bridge reports.
 */
export interface MethodReply {
  value?: unknown;
}

/**
 * The native host as a Capacitor plugin named "CALL_FLUTTER_NATIVE": one plugin method per
 * channel method. A failed call rejects, with Capacitor's `UNIMPLEMENTED` code when the host
 * lacks the method.
 */
export type CallFlutterNativePlugin = {
  [M in NativeMethod]: (options: MethodArguments) => Promise<MethodReply | undefined>;
};
