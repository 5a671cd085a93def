// Stub of com.getcapacitor.BridgeActivity (@capacitor/android 7.6.10) signatures; only the
// members MainActivity uses. The real onCreate builds the bridge; here it does nothing.
package com.getcapacitor;

import android.os.Bundle;

public class BridgeActivity {

    protected void onCreate(Bundle savedInstanceState) {}

    public void registerPlugin(Class<? extends Plugin> plugin) {
        throw new RuntimeException("Stub!");
    }
}
