package app.tarvello.ringtones.host.prompts;

import android.content.Context;
import android.content.SharedPreferences;

/** The host's flags in the app's private preferences, which no backup carries to another install. */
public final class PreferenceFlags implements Flags {

    private final SharedPreferences preferences;

    public PreferenceFlags(Context context) {
        preferences = context.getSharedPreferences("tarvello.host", Context.MODE_PRIVATE);
    }

    @Override
    public boolean get(String name) {
        return preferences.getBoolean(name, false);
    }

    @Override
    public void set(String name) {
        preferences.edit().putBoolean(name, true).apply();
    }
}
