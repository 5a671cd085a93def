// Stub of com.getcapacitor.Plugin (@capacitor/android 7.6.10) signatures; only the members the
// app's plugins use. The real class needs the whole Android runtime; here getContext() goes
// through the bridge as the real one does, and starting activities is left to test doubles.
package com.getcapacitor;

import android.content.Context;
import android.content.Intent;

public class Plugin {

    protected Bridge bridge;

    public Plugin() {}

    public Context getContext() {
        return this.bridge.getContext();
    }

    public void setBridge(Bridge bridge) {
        this.bridge = bridge;
    }

    public void startActivityForResult(PluginCall call, Intent intent, String callbackName) {
        throw new RuntimeException("Stub!");
    }

    protected void handleOnDestroy() {}
}
