// Compile-only stand-in of Android's class for the JVM suite: the names and signatures the host
// uses, taken from Android's API reference; it never ships and does nothing of Android's.
package android.media;
public class AudioManager {
    public static final int AUDIOFOCUS_GAIN_TRANSIENT = 2;
    public static final int AUDIOFOCUS_LOSS = -1;
    public static final int AUDIOFOCUS_LOSS_TRANSIENT = -2;
    public static final int AUDIOFOCUS_REQUEST_GRANTED = 1;
    public static final int STREAM_MUSIC = 3;
    public interface OnAudioFocusChangeListener { void onAudioFocusChange(int focusChange); }
    public int requestAudioFocus(AudioFocusRequest focusRequest) { throw new UnsupportedOperationException("stand-in"); }
    public int requestAudioFocus(OnAudioFocusChangeListener l, int streamType, int durationHint) { throw new UnsupportedOperationException("stand-in"); }
    public int abandonAudioFocusRequest(AudioFocusRequest focusRequest) { throw new UnsupportedOperationException("stand-in"); }
    public int abandonAudioFocus(OnAudioFocusChangeListener l) { throw new UnsupportedOperationException("stand-in"); }
    public int generateAudioSessionId() { throw new UnsupportedOperationException("stand-in"); }
}
