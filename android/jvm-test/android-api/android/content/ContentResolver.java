// Compile-only stand-in of Android's class for the JVM suite: the names and signatures the host
// uses, taken from Android's API reference; it never ships and does nothing of Android's.
package android.content;
import android.database.Cursor;
import android.net.Uri;
import java.io.OutputStream;
public abstract class ContentResolver {
    public final Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) { throw new UnsupportedOperationException("stand-in"); }
    public final Uri insert(Uri url, ContentValues values) { throw new UnsupportedOperationException("stand-in"); }
    public final int update(Uri uri, ContentValues values, String where, String[] selectionArgs) { throw new UnsupportedOperationException("stand-in"); }
    public final int delete(Uri url, String where, String[] selectionArgs) { throw new UnsupportedOperationException("stand-in"); }
    public final OutputStream openOutputStream(Uri uri) throws java.io.FileNotFoundException { throw new UnsupportedOperationException("stand-in"); }
}
