// Compile-only stand-in of Android's class for the JVM suite: the names and signatures the host
// uses, taken from Android's API reference; it never ships and does nothing of Android's.
package android.media;
import android.content.Context;
public class MediaPlayer {
    public static MediaPlayer create(Context context, int resid, AudioAttributes audioAttributes, int audioSessionId) { throw new UnsupportedOperationException("stand-in"); }
    public void setLooping(boolean looping) { throw new UnsupportedOperationException("stand-in"); }
    public void start() { throw new UnsupportedOperationException("stand-in"); }
    public void release() { throw new UnsupportedOperationException("stand-in"); }
}
