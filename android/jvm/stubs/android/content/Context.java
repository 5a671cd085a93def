// Stub of android.content.Context, API 35 signatures; only the members the app's plugins use.
package android.content;

import android.content.pm.PackageManager;
import java.io.File;

public abstract class Context {

    public static final int MODE_PRIVATE = 0;
    public static final String SENSOR_SERVICE = "sensor";

    public abstract Object getSystemService(String name);

    public abstract String getPackageName();

    public abstract PackageManager getPackageManager();

    public abstract SharedPreferences getSharedPreferences(String name, int mode);

    public abstract void startActivity(Intent intent);

    /** The app's own cache directory: no other app may read or write it. */
    public abstract File getCacheDir();
}
