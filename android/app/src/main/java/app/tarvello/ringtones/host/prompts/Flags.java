package app.tarvello.ringtones.host.prompts;

/** What the host remembers across starts, for this install only. */
public interface Flags {
    String USED = "used";
    String RATING_ASKED = "ratingAsked";
    String SETTINGS_DECLINED = "settingsDeclined";

    boolean get(String name);

    void set(String name);
}
