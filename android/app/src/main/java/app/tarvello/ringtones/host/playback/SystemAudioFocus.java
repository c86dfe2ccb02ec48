package app.tarvello.ringtones.host.playback;

import android.content.Context;
import android.media.AudioFocusRequest;
import android.media.AudioManager;
import android.os.Build;

/**
 * Transient audio focus for a preview, as Android asks of an app that plays a short sound: by an
 * AudioFocusRequest from Android 8, by the older call before it. A loss, lasting or not, stops
 * the preview; a loss that lets it duck does not (Android lowers it by itself).
 */
public final class SystemAudioFocus implements AudioFocus {

    private final AudioManager audio;
    private AudioManager.OnAudioFocusChangeListener listener;
    private AudioFocusRequest request;

    public SystemAudioFocus(Context context) {
        audio = (AudioManager) context.getSystemService(Context.AUDIO_SERVICE);
    }

    @Override
    public boolean request(Runnable onLost) {
        abandon();
        listener = change -> {
            if (change == AudioManager.AUDIOFOCUS_LOSS || change == AudioManager.AUDIOFOCUS_LOSS_TRANSIENT) {
                onLost.run();
            }
        };
        int answer;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            request = new AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN_TRANSIENT)
                .setAudioAttributes(MediaPlayerSpeaker.PREVIEW)
                .setOnAudioFocusChangeListener(listener)
                .build();
            answer = audio.requestAudioFocus(request);
        } else {
            answer = audio.requestAudioFocus(listener, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN_TRANSIENT);
        }
        return answer == AudioManager.AUDIOFOCUS_REQUEST_GRANTED;
    }

    @Override
    public void abandon() {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && request != null) {
            audio.abandonAudioFocusRequest(request);
        } else if (listener != null) {
            audio.abandonAudioFocus(listener);
        }
        request = null;
        listener = null;
    }
}
