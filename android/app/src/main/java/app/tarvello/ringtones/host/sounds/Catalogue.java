package app.tarvello.ringtones.host.sounds;

import app.tarvello.ringtones.host.HostException;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The ringtones the app offers, read from the catalogue asset that the web build writes beside
 * the sounds (the same catalogue the UI's pictures come from), in the list's order.
 */
public final class Catalogue {

    /** The asset's path inside the APK. */
    public static final String ASSET = "ringtones.json";

    public static final String BROKEN = "CATALOGUE_BROKEN";

    private final List<Ringtone> ringtones;

    private Catalogue(List<Ringtone> ringtones) {
        this.ringtones = Collections.unmodifiableList(ringtones);
    }

    /**
     * Reads the asset's text. A catalogue that cannot be read, or that names a sound the app does
     * not carry, is a broken build: it is refused whole rather than shown in part.
     */
    public static Catalogue parse(String json, RawIds raw) {
        List<Ringtone> ringtones = new ArrayList<>();
        try {
            JSONArray entries = new JSONArray(json);
            for (int i = 0; i < entries.length(); i++) {
                JSONObject entry = entries.getJSONObject(i);
                String resourceName = entry.getString("raw");
                int rawId = raw.idOf(resourceName);
                if (rawId == 0) {
                    throw new HostException(BROKEN, "The catalogue names the sound " + resourceName + ", which res/raw does not hold");
                }
                ringtones.add(new Ringtone(entry.getString("icon"), entry.getString("title"), entry.getString("fileName"), rawId));
            }
        } catch (JSONException e) {
            throw new HostException(BROKEN, "The catalogue asset " + ASSET + " is not readable: " + e.getMessage());
        }
        return new Catalogue(ringtones);
    }

    public List<Ringtone> all() {
        return ringtones;
    }

    /** The ringtone with that raw id, or null. */
    public Ringtone byId(long rawId) {
        for (Ringtone ringtone : ringtones) {
            if (ringtone.rawId == rawId) {
                return ringtone;
            }
        }
        return null;
    }
}
