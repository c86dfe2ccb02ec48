// Compile-only stand-in of Android's class for the JVM suite: the names and signatures the host
// uses, taken from Android's API reference; it never ships and does nothing of Android's.
package android.content;
import android.content.res.AssetManager;
import android.content.res.Resources;
public class Context {
    public static final String AUDIO_SERVICE = "audio";
    public static final int MODE_PRIVATE = 0;
    public ContentResolver getContentResolver() { throw new UnsupportedOperationException("stand-in"); }
    public Resources getResources() { throw new UnsupportedOperationException("stand-in"); }
    public AssetManager getAssets() { throw new UnsupportedOperationException("stand-in"); }
    public String getPackageName() { throw new UnsupportedOperationException("stand-in"); }
    public Object getSystemService(String name) { throw new UnsupportedOperationException("stand-in"); }
    public SharedPreferences getSharedPreferences(String name, int mode) { throw new UnsupportedOperationException("stand-in"); }
    public void startActivity(Intent intent) { throw new UnsupportedOperationException("stand-in"); }
    public int checkSelfPermission(String permission) { throw new UnsupportedOperationException("stand-in"); }
}
