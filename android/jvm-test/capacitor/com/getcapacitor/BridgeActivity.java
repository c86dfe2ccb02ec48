// Stand-in of Capacitor's BridgeActivity for the JVM suite, so that MainActivity compiles and a
// test can see which plugins it registers before the bridge starts.
package com.getcapacitor;

import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;
import java.util.ArrayList;
import java.util.List;

public abstract class BridgeActivity extends AppCompatActivity {

    /** The plugins registered so far, and whether the bridge had started when each came. */
    public final List<String> registered = new ArrayList<>();
    public boolean bridgeStarted;

    protected void onCreate(Bundle savedInstanceState) {
        bridgeStarted = true;
    }

    public void registerPlugin(Class<? extends Plugin> plugin) {
        registered.add(plugin.getName() + (bridgeStarted ? " (after the bridge started)" : ""));
    }
}
