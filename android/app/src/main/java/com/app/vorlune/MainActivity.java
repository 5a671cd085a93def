package com.app.vorlune;

import android.os.Bundle;
import com.app.vorlune.channels.InstallPlugin;
import com.app.vorlune.channels.PressurePlugin;
import com.app.vorlune.channels.SensorPlugin;
import com.app.vorlune.platform.AppSettingsPlugin;
import com.app.vorlune.platform.SecureStoragePlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are not found by `cap sync`: they must be registered before
        // the bridge is built in super.onCreate.
        registerPlugin(PressurePlugin.class);
        registerPlugin(SensorPlugin.class);
        registerPlugin(InstallPlugin.class);
        registerPlugin(SecureStoragePlugin.class);
        registerPlugin(AppSettingsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
