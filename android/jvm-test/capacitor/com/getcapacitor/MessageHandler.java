// Stand-in of Capacitor's MessageHandler for the JVM suite, first on the source path so that
// Capacitor's real PluginCall compiles without a web view: a reply lands here, to be read.
package com.getcapacitor;

import java.util.ArrayList;
import java.util.List;

public class MessageHandler {

    /** One reply as the web view would get it: a success's data or an error's, the other null. */
    public static final class Reply {

        public final PluginCall call;
        public final PluginResult success;
        public final PluginResult error;

        Reply(PluginCall call, PluginResult success, PluginResult error) {
            this.call = call;
            this.success = success;
            this.error = error;
        }
    }

    public final List<Reply> replies = new ArrayList<>();

    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        replies.add(new Reply(call, successResult, errorResult));
    }
}
