package com.app.vorlune.channels;

import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import com.getcapacitor.Bridge;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/** The app's side of a phone: its context, shared preferences, package manager and the activities started. */
final class FakeDevice extends Context {

    static final String PACKAGE = "com.app.vorlune";

    Object sensorService;
    boolean mayInstallPackages = true;
    RuntimeException startActivityFailure;
    final List<Intent> startedActivities = new ArrayList<>();
    /** Every preference file by name: kept across plugin instances, as on a phone across starts. */
    final Map<String, Map<String, Boolean>> preferences = new HashMap<>();

    /** The bridge a plugin gets from Capacitor, here answering this device as its context. */
    Bridge bridge() {
        return new Bridge() {
            @Override
            public Context getContext() {
                return FakeDevice.this;
            }
        };
    }

    @Override
    public Object getSystemService(String name) {
        return SENSOR_SERVICE.equals(name) ? sensorService : null;
    }

    @Override
    public String getPackageName() {
        return PACKAGE;
    }

    @Override
    public PackageManager getPackageManager() {
        return new PackageManager() {
            @Override
            public boolean canRequestPackageInstalls() {
                return mayInstallPackages;
            }
        };
    }

    @Override
    public SharedPreferences getSharedPreferences(String name, int mode) {
        Map<String, Boolean> values = preferences.computeIfAbsent(name, n -> new HashMap<>());
        return new SharedPreferences() {
            @Override
            public boolean getBoolean(String key, boolean defValue) {
                return values.getOrDefault(key, defValue);
            }

            @Override
            public Editor edit() {
                Map<String, Boolean> edits = new HashMap<>();
                return new Editor() {
                    @Override
                    public Editor putBoolean(String key, boolean value) {
                        edits.put(key, value);
                        return this;
                    }

                    @Override
                    public void apply() {
                        values.putAll(edits);
                    }
                };
            }
        };
    }

    @Override
    public void startActivity(Intent intent) {
        if (startActivityFailure != null) throw startActivityFailure;
        startedActivities.add(intent);
    }
}
