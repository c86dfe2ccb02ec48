// Compile-only stand-in of Android's class for the JVM suite: the names and signatures the host
// uses, taken from Android's API reference; it never ships and does nothing of Android's.
package android.app;
import android.content.Context;
import android.content.DialogInterface;
public class AlertDialog implements DialogInterface {
    public static class Builder {
        public Builder(Context context) { throw new UnsupportedOperationException("stand-in"); }
        public Builder setTitle(CharSequence title) { throw new UnsupportedOperationException("stand-in"); }
        public Builder setMessage(CharSequence message) { throw new UnsupportedOperationException("stand-in"); }
        public Builder setPositiveButton(CharSequence text, DialogInterface.OnClickListener listener) { throw new UnsupportedOperationException("stand-in"); }
        public Builder setNegativeButton(CharSequence text, DialogInterface.OnClickListener listener) { throw new UnsupportedOperationException("stand-in"); }
        public Builder setOnCancelListener(DialogInterface.OnCancelListener onCancelListener) { throw new UnsupportedOperationException("stand-in"); }
        public AlertDialog show() { throw new UnsupportedOperationException("stand-in"); }
    }
}
