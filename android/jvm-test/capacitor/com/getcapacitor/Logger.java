// Stand-in of Capacitor's Logger for the JVM suite: Android's log is not there, standard error is.
package com.getcapacitor;

public class Logger {

    public static String tags(String... subTags) {
        return "Capacitor/" + String.join("/", subTags);
    }

    public static void error(String tag, String message, Throwable e) {
        System.err.println(tag + ": " + message);
    }
}
