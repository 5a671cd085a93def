// Stub of android.os.Handler, API 35 signatures; only the members the app's plugins use. Like
// android.jar's, its methods do nothing real: test doubles override them.
package android.os;

public class Handler {

    public Handler(Looper looper) {}

    public boolean post(Runnable r) {
        throw new RuntimeException("Stub!");
    }

    public boolean postDelayed(Runnable r, long delayMillis) {
        throw new RuntimeException("Stub!");
    }

    public void removeCallbacks(Runnable r) {
        throw new RuntimeException("Stub!");
    }
}
