package app.tarvello.ringtones.host.sounds;

/**
 * One bundled ringtone: the picture the UI shows for it, its title, the file name it goes by in
 * the phone's sound settings, and its sound in res/raw.
 */
public final class Ringtone {

    public final String icon;
    public final String title;
    public final String fileName;
    public final int rawId;

    public Ringtone(String icon, String title, String fileName, int rawId) {
        this.icon = icon;
        this.title = title;
        this.fileName = fileName;
        this.rawId = rawId;
    }
}
