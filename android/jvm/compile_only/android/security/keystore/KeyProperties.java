// Compile-only stub of android.security.keystore.KeyProperties (API 23), API 35 constant
// values; only those KeystoreKey uses. The JVM check compiles KeystoreKey against it and
// never loads it: the Android Keystore exists on a device alone.
package android.security.keystore;

public abstract class KeyProperties {

    public static final int PURPOSE_ENCRYPT = 1;
    public static final int PURPOSE_DECRYPT = 2;
    public static final String KEY_ALGORITHM_AES = "AES";
    public static final String BLOCK_MODE_GCM = "GCM";
    public static final String ENCRYPTION_PADDING_NONE = "NoPadding";

    private KeyProperties() {}
}
