// Stub of androidx.core.content.FileProvider (androidx.core 1.15) signatures; only the member
// the app's plugins use. The real one maps the file through res/xml/file_paths.xml and throws
// IllegalArgumentException outside it; this one maps the one root that file declares (the
// check compares the linked file with it): <cache-path name="updates" path="updates/"/>.
package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import java.io.File;
import java.io.IOException;

public class FileProvider {

    public static Uri getUriForFile(Context context, String authority, File file) {
        try {
            File root = new File(context.getCacheDir(), "updates").getCanonicalFile();
            File canonical = file.getCanonicalFile();
            if (!root.equals(canonical.getParentFile())) throw new IllegalArgumentException("Failed to find configured root that contains " + canonical);
            return Uri.parse("content://" + authority + "/updates/" + canonical.getName());
        } catch (IOException e) {
            throw new IllegalArgumentException("Failed to resolve canonical path for " + file);
        }
    }
}
