// In a debug build Capacitor's Android bridge writes every plugin call's options and every
// result's data to the console while `Capacitor.isLoggingEnabled` is set: unescaped, uncapped,
// the whole list reply in one message beside the app's own capped line. The bridge reads the flag
// at each call, so switching it off at start silences just that; the app's own console lines
// still reach the device log, through the web view's console, which follows the native setting.

/** Switches off the bridge's own logging of plugin calls and results. */
export function quietBridgeLogging(): void {
  const bridge = (globalThis as { Capacitor?: { isLoggingEnabled?: boolean } }).Capacitor;
  if (bridge !== undefined) bridge.isLoggingEnabled = false;
}
