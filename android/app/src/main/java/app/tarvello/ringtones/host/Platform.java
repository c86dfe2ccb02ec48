package app.tarvello.ringtones.host;

import app.tarvello.ringtones.host.assign.ContactBook;
import app.tarvello.ringtones.host.assign.MediaLibrary;
import app.tarvello.ringtones.host.assign.PhoneSettings;
import app.tarvello.ringtones.host.assign.StorageAccess;
import app.tarvello.ringtones.host.playback.AudioFocus;
import app.tarvello.ringtones.host.playback.Speaker;
import app.tarvello.ringtones.host.prompts.Flags;
import app.tarvello.ringtones.host.prompts.Prompts;
import app.tarvello.ringtones.host.sounds.RawIds;
import java.io.IOException;
import java.util.Locale;
import java.util.concurrent.Executor;

/**
 * Everything the host takes from Android, each behind an interface of its own, so that the host's
 * logic and its plugin run on a plain JVM too. AndroidPlatform is the phone's.
 */
public interface Platform {
    /** The catalogue asset's text. */
    String catalogueText() throws IOException;

    RawIds rawIds();

    Speaker speaker();

    AudioFocus audioFocus();

    MediaLibrary media();

    PhoneSettings settings();

    ContactBook contacts();

    StorageAccess storage();

    Prompts prompts();

    Flags flags();

    Locale locale();

    /** The main thread, where the player and the dialogs live. */
    Executor mainThread();

    /** One background thread for the media collection's reads and writes. */
    Executor worker();
}
