// Stub of android.util.Base64, API 35 signatures and constant values; only the members the
// app's plugins use. With NO_WRAP Android's encoding is the standard one (RFC 4648), which
// this stub takes from java.util.Base64 (not usable on the app's minimum API 23).
package android.util;

public class Base64 {

    public static final int NO_WRAP = 2;

    public static String encodeToString(byte[] input, int flags) {
        if (flags != NO_WRAP) throw new RuntimeException("Stub!");
        return java.util.Base64.getEncoder().encodeToString(input);
    }

    public static byte[] decode(String str, int flags) {
        if (flags != NO_WRAP) throw new RuntimeException("Stub!");
        return java.util.Base64.getDecoder().decode(str);
    }
}
