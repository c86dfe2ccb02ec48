package app.tarvello.ringtones.host.assign;

/** The phone's system settings: the permission to change them, and its default sounds. */
public interface PhoneSettings {
    /** Whether the app may change system settings (Android's "modify system settings"). */
    boolean canWrite();

    /** Opens the system's page where the user grants this app that permission. */
    void openPermissionPage();

    /** Makes the sound at that content address the phone's default for the use. */
    void setDefault(SoundUse use, String soundUri);
}
