// Stub of com.getcapacitor.Bridge (@capacitor/android 7.6.10) signatures; only the members that
// PluginCall and the app's plugins use. Test doubles override them.
package com.getcapacitor;

import android.content.Context;

public class Bridge {

    protected Bridge() {}

    public Context getContext() {
        throw new RuntimeException("Stub!");
    }

    public void releaseCall(PluginCall call) {
        throw new RuntimeException("Stub!");
    }
}
