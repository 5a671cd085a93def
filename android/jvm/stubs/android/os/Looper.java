// Stub of android.os.Looper, API 35 signatures; only the members the app's plugins use.
package android.os;

public final class Looper {

    private Looper() {}

    public static Looper getMainLooper() {
        throw new RuntimeException("Stub!");
    }
}
