package app.tarvello.ringtones.host.assign;

import app.tarvello.ringtones.host.HostException;
import app.tarvello.ringtones.host.sounds.Ringtone;

/**
 * Makes a ringtone the phone's alarm or notification sound, or a contact's ringtone: the sound is
 * put in the shared media collection first, then its address handed to the phone. Each refusal
 * has its own code, so that the UI's console line says what was missing.
 */
public final class Assigner {

    public static final String NO_SETTINGS_PERMISSION = "NO_SETTINGS_PERMISSION";
    public static final String NO_STORAGE_PERMISSION = "NO_STORAGE_PERMISSION";

    private final MediaLibrary media;
    private final PhoneSettings settings;
    private final ContactBook contacts;
    private final StorageAccess storage;

    public Assigner(MediaLibrary media, PhoneSettings settings, ContactBook contacts, StorageAccess storage) {
        this.media = media;
        this.settings = settings;
        this.contacts = contacts;
        this.storage = storage;
    }

    /** The phone's default alarm or notification sound; needs the system-settings permission. */
    public void setDefault(Ringtone ringtone, SoundUse use) throws Exception {
        if (!settings.canWrite()) {
            throw new HostException(NO_SETTINGS_PERMISSION, "Tarvello may not change system settings, which the " + label(use) + " needs");
        }
        settings.setDefault(use, entry(ringtone, use));
    }

    /** The ringtone of the contact the user picked. */
    public void setForContact(Ringtone ringtone, String contactUri) throws Exception {
        if (!contacts.setRingtone(contactUri, entry(ringtone, SoundUse.RINGTONE))) {
            throw new HostException("CONTACT_GONE", "The picked contact is no longer in the phone's contacts");
        }
    }

    private String entry(Ringtone ringtone, SoundUse use) throws Exception {
        if (!storage.mayWrite()) {
            throw new HostException(NO_STORAGE_PERMISSION, "Tarvello may not write the phone's storage, where the " + label(use) + " must be saved first");
        }
        return media.entryFor(ringtone, use);
    }

    private static String label(SoundUse use) {
        switch (use) {
            case ALARM:
                return "alarm sound";
            case NOTIFICATION:
                return "notification sound";
            default:
                return "contact's ringtone";
        }
    }
}
