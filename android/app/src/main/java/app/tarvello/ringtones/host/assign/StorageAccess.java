package app.tarvello.ringtones.host.assign;

/**
 * Whether the app may write the shared media collection. Android 10 and later need no permission
 * for the app's own entries; Android 7 to 9 need the storage permission the UI asks for at start.
 */
public interface StorageAccess {
    boolean mayWrite();
}
