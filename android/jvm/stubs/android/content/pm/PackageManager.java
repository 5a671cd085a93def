// Stub of android.content.pm.PackageManager, API 35 signatures and constant values; only the
// members the app's plugins use. Like android.jar's, its methods do nothing real: test
// doubles override them.
package android.content.pm;

public abstract class PackageManager {

    /** Deprecated in API 28 for GET_SIGNING_CERTIFICATES; fills PackageInfo.signatures. */
    public static final int GET_SIGNATURES = 0x00000040;
    /** Added in API 28; fills PackageInfo.signingInfo. */
    public static final int GET_SIGNING_CERTIFICATES = 0x08000000;

    public static class NameNotFoundException extends Exception {

        public NameNotFoundException(String name) {
            super(name);
        }
    }

    /** Added in API 26. */
    public abstract boolean canRequestPackageInstalls();

    public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;

    /** The package file's own information, or null when the file is no package. */
    public PackageInfo getPackageArchiveInfo(String archiveFilePath, int flags) {
        throw new RuntimeException("Stub!");
    }
}
