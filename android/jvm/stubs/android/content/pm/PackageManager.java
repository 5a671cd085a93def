// Stub of android.content.pm.PackageManager, API 35 signatures; only the members the app's plugins use.
package android.content.pm;

public abstract class PackageManager {

    /** Added in API 26. */
    public abstract boolean canRequestPackageInstalls();
}
