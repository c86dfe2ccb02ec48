// Compile-only stand-in of Android's class for the JVM suite: the names and signatures the host
// uses, taken from Android's API reference; it never ships and does nothing of Android's.
package android.content;
import android.net.Uri;
public class ContentUris {
    public static Uri withAppendedId(Uri contentUri, long id) { throw new UnsupportedOperationException("stand-in"); }
}
