// Compile-only stand-in of Android's class for the JVM suite: the names and signatures the host
// uses, taken from Android's API reference; it never ships and does nothing of Android's.
package android.app;
import android.content.Context;
public abstract class Activity extends Context {
    public static final int RESULT_OK = -1;
    public static final int RESULT_CANCELED = 0;
    public final void runOnUiThread(Runnable action) { throw new UnsupportedOperationException("stand-in"); }
    public boolean isFinishing() { throw new UnsupportedOperationException("stand-in"); }
}
