package com.app.vorlune.channels;

import android.content.Context;
import android.content.SharedPreferences;

/**
 * Whether the sensors may be read: the app registers them once, right after the user
 * accepted the terms, and never again; so the registration is kept across starts.
 */
final class SensorRegistration {

    static final String PREFERENCES = "vorlune_sensors";
    static final String REGISTERED = "registered";

    private SensorRegistration() {}

    static boolean isRegistered(Context context) {
        return preferences(context).getBoolean(REGISTERED, false);
    }

    static void register(Context context) {
        preferences(context).edit().putBoolean(REGISTERED, true).apply();
    }

    private static SharedPreferences preferences(Context context) {
        return context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }
}
