// Stub of android.content.pm.PackageInfo, API 35 signatures; only the members the app's
// plugins use. The version is kept as the real one keeps it for getLongVersionCode().
package android.content.pm;

public class PackageInfo {

    public String packageName;
    /** Deprecated in API 28: the lower 32 bits of getLongVersionCode(). */
    public int versionCode;
    /** Filled only when asked for with GET_SIGNATURES. */
    public Signature[] signatures;
    /** Added in API 28; filled only when asked for with GET_SIGNING_CERTIFICATES. */
    public SigningInfo signingInfo;

    private long longVersionCode;

    public PackageInfo() {}

    /** Added in API 28. */
    public long getLongVersionCode() {
        return longVersionCode;
    }

    /** Added in API 28. */
    public void setLongVersionCode(long longVersionCode) {
        this.longVersionCode = longVersionCode;
        this.versionCode = (int) longVersionCode;
    }
}
