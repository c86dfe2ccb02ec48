// Compile-only stand-in of Android's class for the JVM suite: the names and signatures the host
// uses, taken from Android's API reference; it never ships and does nothing of Android's.
package androidx.appcompat.app;
public abstract class AppCompatActivity extends androidx.activity.ComponentActivity {}
