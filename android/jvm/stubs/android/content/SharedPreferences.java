// Stub of android.content.SharedPreferences, API 35 signatures; only the members the app's plugins use.
package android.content;

public interface SharedPreferences {

    boolean getBoolean(String key, boolean defValue);

    String getString(String key, String defValue);

    Editor edit();

    interface Editor {
        Editor putBoolean(String key, boolean value);

        Editor putString(String key, String value);

        Editor remove(String key);

        void apply();

        boolean commit();
    }
}
