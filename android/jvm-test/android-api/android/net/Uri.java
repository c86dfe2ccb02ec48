// Compile-only stand-in of Android's class for the JVM suite: the names and signatures the host
// uses, taken from Android's API reference; it never ships and does nothing of Android's.
package android.net;
/** A plain text form is all the JVM suite needs of an address. */
public abstract class Uri {
    public static Uri parse(String uriString) {
        return new Uri() {
            @Override
            public String getAuthority() {
                java.net.URI parsed = java.net.URI.create(uriString);
                return parsed.getAuthority();
            }

            @Override
            public String toString() {
                return uriString;
            }
        };
    }

    public abstract String getAuthority();
}
