package app.tarvello.ringtones.host.assign;

import app.tarvello.ringtones.host.sounds.Ringtone;

/**
 * The phone's shared media collection, where a sound must be before the phone's settings or a
 * contact can use it (a res/raw address is refused or plays silence there).
 */
public interface MediaLibrary {
    /**
     * The content address of the ringtone's entry for that use: the entry found again, or a new
     * one with the sound's bytes, flagged for the use and titled with the ringtone's title.
     */
    String entryFor(Ringtone ringtone, SoundUse use) throws Exception;
}
