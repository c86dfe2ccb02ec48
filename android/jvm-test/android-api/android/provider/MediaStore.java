// Compile-only stand-in of Android's class for the JVM suite: the names and signatures the host
// uses, taken from Android's API reference; it never ships and does nothing of Android's.
package android.provider;
import android.net.Uri;
public final class MediaStore {
    public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";
    public interface MediaColumns {
        String _ID = "_id";
        String DATA = "_data";
        String DISPLAY_NAME = "_display_name";
        String TITLE = "title";
        String MIME_TYPE = "mime_type";
        String RELATIVE_PATH = "relative_path";
        String IS_PENDING = "is_pending";
    }
    public static final class Audio {
        public interface AudioColumns extends MediaColumns {
            String IS_ALARM = "is_alarm";
            String IS_NOTIFICATION = "is_notification";
            String IS_RINGTONE = "is_ringtone";
        }
        public static final class Media implements AudioColumns {
            public static final Uri EXTERNAL_CONTENT_URI = Uri.parse("content://media/external/audio/media");
            public static Uri getContentUri(String volumeName) { throw new UnsupportedOperationException("stand-in"); }
        }
    }
}
