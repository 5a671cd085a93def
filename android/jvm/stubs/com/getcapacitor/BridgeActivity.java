// Stub of com.getcapacitor.BridgeActivity (@capacitor/android 7.6.10) signatures; only the
// members MainActivity uses. As in the real one, registerPlugin adds to the bridge's builder
// and onCreate builds the bridge from what the builder holds then: a plugin registered after
// super.onCreate never reaches the bridge. bridgePlugins() is this stub's own, for the tests.
package com.getcapacitor;

import android.os.Bundle;
import java.util.ArrayList;
import java.util.List;

public class BridgeActivity {

    private final List<Class<? extends Plugin>> builderPlugins = new ArrayList<>();
    private List<Class<? extends Plugin>> bridgePlugins;

    protected void onCreate(Bundle savedInstanceState) {
        bridgePlugins = List.copyOf(builderPlugins);
    }

    public void registerPlugin(Class<? extends Plugin> plugin) {
        builderPlugins.add(plugin);
    }

    /** The plugins the bridge was built with; null before onCreate. */
    public List<Class<? extends Plugin>> bridgePlugins() {
        return bridgePlugins;
    }
}
