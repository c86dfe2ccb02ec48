// Compile-only stand-in of Android's class for the JVM suite: the names and signatures the host
// uses, taken from Android's API reference; it never ships and does nothing of Android's.
package android.media;
public final class AudioFocusRequest {
    public static final class Builder {
        public Builder(int focusGain) { throw new UnsupportedOperationException("stand-in"); }
        public Builder setAudioAttributes(AudioAttributes attributes) { throw new UnsupportedOperationException("stand-in"); }
        public Builder setOnAudioFocusChangeListener(AudioManager.OnAudioFocusChangeListener listener) { throw new UnsupportedOperationException("stand-in"); }
        public AudioFocusRequest build() { throw new UnsupportedOperationException("stand-in"); }
    }
}
