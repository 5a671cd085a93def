// Stub of com.getcapacitor.Logger (@capacitor/android 7.6.10) signatures; the members that
// Capacitor's call and result classes use. It logs nothing: the real one writes to logcat.
package com.getcapacitor;

public class Logger {

    public static String tags(String... subtags) {
        return "Capacitor";
    }

    public static void error(String tag, String message, Throwable e) {}
}
