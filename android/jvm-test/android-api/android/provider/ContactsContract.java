// Compile-only stand-in of Android's class for the JVM suite: the names and signatures the host
// uses, taken from Android's API reference; it never ships and does nothing of Android's.
package android.provider;
import android.net.Uri;
public final class ContactsContract {
    public static final String AUTHORITY = "com.android.contacts";
    public static class Contacts {
        public static final Uri CONTENT_URI = Uri.parse("content://com.android.contacts/contacts");
        public static final String _ID = "_id";
        public static final String CUSTOM_RINGTONE = "custom_ringtone";
    }
}
