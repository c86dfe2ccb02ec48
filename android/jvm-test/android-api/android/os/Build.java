// Compile-only stand-in of Android's class for the JVM suite: the names and signatures the host
// uses, taken from Android's API reference; it never ships and does nothing of Android's.
package android.os;
public class Build {
    public static class VERSION {
        public static final int SDK_INT = 36;
    }
    public static class VERSION_CODES {
        public static final int O = 26;
        public static final int Q = 29;
    }
}
