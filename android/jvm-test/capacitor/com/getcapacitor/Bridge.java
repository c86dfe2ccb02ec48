// Stand-in of Capacitor's Bridge for the JVM suite: PluginCall names it, nothing here runs it.
package com.getcapacitor;

public class Bridge {

    public void releaseCall(PluginCall call) {}
}
