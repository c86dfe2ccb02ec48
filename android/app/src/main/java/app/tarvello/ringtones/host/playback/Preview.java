package app.tarvello.ringtones.host.playback;

import app.tarvello.ringtones.host.HostException;
import app.tarvello.ringtones.host.sounds.Ringtone;
import com.getcapacitor.JSObject;

/**
 * One preview at a time. A play stops and releases the sound before it; the preview loops, as the
 * UI shows a ringtone as playing until the user pauses it; a pause, the app going to the
 * background or the audio focus going to a call or another app stops and releases it. Used from
 * the main thread only.
 */
public final class Preview {

    private final Speaker speaker;
    private final AudioFocus focus;
    private Ringtone playing;
    private Speaker.Sound sound;

    public Preview(Speaker speaker, AudioFocus focus) {
        this.speaker = speaker;
        this.focus = focus;
    }

    public String play(Ringtone ringtone) {
        stop();
        if (!focus.request(this::stop)) {
            throw new HostException("AUDIO_FOCUS_REFUSED", "The phone did not let " + ringtone.title + " sound now (a call or another app holds the audio)", idOf(ringtone));
        }
        Speaker.Sound started = speaker.loop(ringtone.rawId);
        if (started == null) {
            focus.abandon();
            throw new HostException("PLAYBACK_FAILED", ringtone.title + " could not be played", idOf(ringtone));
        }
        playing = ringtone;
        sound = started;
        return "Playing " + ringtone.title;
    }

    public String pause(Ringtone ringtone) {
        if (playing != ringtone) {
            return ringtone.title + " is not playing";
        }
        stop();
        return "Stopped " + ringtone.title;
    }

    /** Stops and releases whatever plays; nothing when nothing does. */
    public void stop() {
        if (sound == null) {
            return;
        }
        Speaker.Sound released = sound;
        sound = null;
        playing = null;
        released.release();
        focus.abandon();
    }

    private static JSObject idOf(Ringtone ringtone) {
        JSObject data = new JSObject();
        data.put("resourceID", ringtone.rawId);
        return data;
    }
}
