package app.tarvello.ringtones.host.sounds;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import java.util.List;

/**
 * The reply to the list request: the JSON text of one record per ringtone, with the keys and in
 * the key order that the UI's browser stand-in uses. The raw id is the record's "resourceID",
 * which the UI sends back with every play, pause and assignment.
 */
public final class RingtoneList {

    private RingtoneList() {}

    public static String json(List<Ringtone> ringtones) {
        JSArray records = new JSArray();
        for (Ringtone ringtone : ringtones) {
            JSObject record = new JSObject();
            record.put("icon", ringtone.icon);
            record.put("title", ringtone.title);
            record.put("isShowOption", false);
            record.put("isPlaying", false);
            record.put("resourceID", ringtone.rawId);
            record.put("fileName", ringtone.fileName);
            records.put(record);
        }
        return records.toString();
    }
}
