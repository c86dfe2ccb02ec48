// Compile-only stand-in of Android's class for the JVM suite: the names and signatures the host
// uses, taken from Android's API reference; it never ships and does nothing of Android's.
package android.os;
import java.io.File;
public class Environment {
    public static final String DIRECTORY_ALARMS = "Alarms";
    public static final String DIRECTORY_NOTIFICATIONS = "Notifications";
    public static final String DIRECTORY_RINGTONES = "Ringtones";
    public static File getExternalStoragePublicDirectory(String type) { throw new UnsupportedOperationException("stand-in"); }
}
