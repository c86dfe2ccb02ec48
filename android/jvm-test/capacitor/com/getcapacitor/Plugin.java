// Stand-in of Capacitor's Plugin for the JVM suite, first on the source path: the real one needs
// an activity, a bridge and AndroidX's result launchers. It keeps the real class's signatures for
// what the host calls (tests/repo checks them against Capacitor's source) and records the
// permission requests and the activities started, so that a test can answer them as Capacitor
// does: by calling the named callback method.
package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import androidx.appcompat.app.AppCompatActivity;
import java.util.HashMap;
import java.util.Map;

public class Plugin {

    /** The callback method a request named, with the call it was given. */
    public static final class Pending {

        public final PluginCall call;
        public final String callbackName;
        public final Intent intent;

        Pending(PluginCall call, String callbackName, Intent intent) {
            this.call = call;
            this.callbackName = callbackName;
            this.intent = intent;
        }
    }

    public final Map<String, PermissionState> permissionStates = new HashMap<>();
    public Pending permissionRequest;
    public Pending activityStarted;

    public void load() {}

    public Context getContext() {
        return null;
    }

    public AppCompatActivity getActivity() {
        return null;
    }

    public PermissionState getPermissionState(String alias) {
        return permissionStates.getOrDefault(alias, PermissionState.PROMPT);
    }

    protected void requestPermissionForAlias(String alias, PluginCall call, String callbackName) {
        permissionRequest = new Pending(call, callbackName, null);
    }

    public void startActivityForResult(PluginCall call, Intent intent, String callbackName) {
        activityStarted = new Pending(call, callbackName, intent);
    }

    protected void handleOnPause() {}
}
