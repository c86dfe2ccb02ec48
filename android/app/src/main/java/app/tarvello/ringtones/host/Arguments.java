package app.tarvello.ringtones.host;

import com.getcapacitor.JSObject;
import org.json.JSONObject;

/**
 * Reads a call's arguments as the UI sends them. The bridge hands them over as JSON that Android
 * decodes, so a "resourceID" the host once wrote as a number arrives as an Integer when it fits
 * one and as a Long otherwise: both are read, and anything else is refused by name.
 */
public final class Arguments {

    public static final String BAD_ARGUMENT = "BAD_ARGUMENT";

    private Arguments() {}

    /** The call's "resourceID" as a whole number. */
    public static long resourceId(JSObject data) {
        Object value = data.opt("resourceID");
        if (value instanceof Integer || value instanceof Long) {
            return ((Number) value).longValue();
        }
        String found = value == null || value == JSONObject.NULL ? "missing" : "not a whole number: " + JSONObject.wrap(value);
        throw new HostException(BAD_ARGUMENT, "resourceID is " + found, details("resourceID", value));
    }

    /** The call's "fileName", which must be a string. */
    public static String fileName(JSObject data) {
        Object value = data.opt("fileName");
        if (value instanceof String) {
            return (String) value;
        }
        throw new HostException(BAD_ARGUMENT, "fileName is " + (value == null ? "missing" : "not a string"), details("fileName", value));
    }

    private static JSObject details(String key, Object value) {
        JSObject data = new JSObject();
        data.put(key, value == null ? JSONObject.NULL : value);
        return data;
    }
}
