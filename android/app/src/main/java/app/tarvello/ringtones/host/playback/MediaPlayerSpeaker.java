package app.tarvello.ringtones.host.playback;

import android.content.Context;
import android.media.AudioAttributes;
import android.media.AudioManager;
import android.media.MediaPlayer;

/** Android's MediaPlayer, one per preview, as media rather than as a ringtone that rings. */
public final class MediaPlayerSpeaker implements Speaker {

    static final AudioAttributes PREVIEW = new AudioAttributes.Builder()
        .setUsage(AudioAttributes.USAGE_MEDIA)
        .setContentType(AudioAttributes.CONTENT_TYPE_MUSIC)
        .build();

    private final Context context;

    public MediaPlayerSpeaker(Context context) {
        this.context = context;
    }

    @Override
    public Sound loop(int rawId) {
        AudioManager audio = (AudioManager) context.getSystemService(Context.AUDIO_SERVICE);
        MediaPlayer player = MediaPlayer.create(context, rawId, PREVIEW, audio.generateAudioSessionId());
        if (player == null) {
            return null;
        }
        player.setLooping(true);
        player.start();
        return player::release;
    }
}
