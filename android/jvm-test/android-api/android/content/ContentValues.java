// Compile-only stand-in of Android's class for the JVM suite: the names and signatures the host
// uses, taken from Android's API reference; it never ships and does nothing of Android's.
package android.content;
public final class ContentValues {
    public void put(String key, String value) { throw new UnsupportedOperationException("stand-in"); }
    public void put(String key, Integer value) { throw new UnsupportedOperationException("stand-in"); }
}
