package com.app.vorlune.testing;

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
public final class FakeDevice extends Context {

    public static final String PACKAGE = "com.app.vorlune";

    public Object sensorService;
    public boolean mayInstallPackages = true;
    public RuntimeException startActivityFailure;
    public final List<Intent> startedActivities = new ArrayList<>();
    /** Every preference file by name: kept across plugin instances, as on a phone across starts. */
    public final Map<String, Map<String, Object>> preferences = new HashMap<>();

    /** The bridge a plugin gets from Capacitor, here answering this device as its context. */
    public Bridge bridge() {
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
        Map<String, Object> values = preferences.computeIfAbsent(name, n -> new HashMap<>());
        return new SharedPreferences() {
            @Override
            public boolean getBoolean(String key, boolean defValue) {
                return values.get(key) instanceof Boolean value ? value : defValue;
            }

            @Override
            public String getString(String key, String defValue) {
                return values.get(key) instanceof String value ? value : defValue;
            }

            @Override
            public Editor edit() {
                Map<String, Object> edits = new HashMap<>();
                List<String> removals = new ArrayList<>();
                return new Editor() {
                    @Override
                    public Editor putBoolean(String key, boolean value) {
                        edits.put(key, value);
                        return this;
                    }

                    @Override
                    public Editor putString(String key, String value) {
                        edits.put(key, value);
                        return this;
                    }

                    @Override
                    public Editor remove(String key) {
                        removals.add(key);
                        return this;
                    }

                    @Override
                    public void apply() {
                        // As on Android: removals first, then the puts of the same edit.
                        removals.forEach(values::remove);
                        values.putAll(edits);
                    }

                    @Override
                    public boolean commit() {
                        apply();
                        return true;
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
