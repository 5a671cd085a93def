// Stub of android.net.Uri, API 35 signatures; only the members the app's plugins use. parse()
// keeps the text, as the real one does until the parts are asked for.
package android.net;

public abstract class Uri {

    public static Uri parse(String uriString) {
        return new Uri() {
            @Override
            public String toString() {
                return uriString;
            }
        };
    }
}
