package app.tarvello.ringtones.host;

import com.getcapacitor.JSObject;

/**
 * A failure the host reports to the UI as an error reply: a short code the UI's console line
 * shows, a message for the developer reading it, and the details that help.
 */
public final class HostException extends RuntimeException {

    private static final long serialVersionUID = 1L;

    private final String code;
    private final JSObject data;

    public HostException(String code, String message, JSObject data) {
        super(message);
        this.code = code;
        this.data = data;
    }

    public HostException(String code, String message) {
        this(code, message, null);
    }

    public String code() {
        return code;
    }

    /** The details of the error reply, or null for none. */
    public JSObject data() {
        return data;
    }
}
