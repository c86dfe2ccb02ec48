package app.tarvello.ringtones.host.sounds;

/** Finds a sound of res/raw by its resource name, as the build wrote it. */
public interface RawIds {
    /** The sound's resource id, or 0 when the app has no such sound. */
    int idOf(String resourceName);
}
