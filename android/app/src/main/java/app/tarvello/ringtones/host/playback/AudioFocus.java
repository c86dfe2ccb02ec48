package app.tarvello.ringtones.host.playback;

/** Android's audio focus for a short preview: taken before it sounds, given back after. */
public interface AudioFocus {
    /** Asks for the focus; onLost runs when a call or another app takes it. False if refused. */
    boolean request(Runnable onLost);

    void abandon();
}
