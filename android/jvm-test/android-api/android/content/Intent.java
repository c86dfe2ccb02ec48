// Compile-only stand-in of Android's class for the JVM suite: the names and signatures the host
// uses, taken from Android's API reference; it never ships and does nothing of Android's.
package android.content;
import android.net.Uri;
public class Intent {
    public static final String ACTION_PICK = "android.intent.action.PICK";
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    private final String action;
    private final Uri data;
    public Intent(String action, Uri uri) { this.action = action; this.data = uri; }
    public String getAction() { return action; }
    public Uri getData() { return data; }
}
