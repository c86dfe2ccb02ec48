// Compile-only stand-in of Android's class for the JVM suite: the names and signatures the host
// uses, taken from Android's API reference; it never ships and does nothing of Android's.
package android.content.res;
import java.io.InputStream;
public class Resources {
    public int getIdentifier(String name, String defType, String defPackage) { throw new UnsupportedOperationException("stand-in"); }
    public InputStream openRawResource(int id) { throw new UnsupportedOperationException("stand-in"); }
}
