package app.tarvello.ringtones.host.playback;

/** Plays a sound of res/raw over and over until it is released. */
public interface Speaker {
    /** A sound that plays; release() stops it and frees the player. */
    interface Sound {
        void release();
    }

    /** Starts the sound looping, or answers null when it cannot be played. */
    Sound loop(int rawId);
}
