// Stub of android.provider.Settings, API 35 constant values; only those the app's plugins use.
package android.provider;

public final class Settings {

    public static final String ACTION_APPLICATION_DETAILS_SETTINGS = "android.settings.APPLICATION_DETAILS_SETTINGS";

    /** Added in API 26. */
    public static final String ACTION_MANAGE_UNKNOWN_APP_SOURCES = "android.settings.MANAGE_UNKNOWN_APP_SOURCES";
}
