// Stub of androidx.core.content.FileProvider (androidx.core 1.15) signatures; only the member
// the app's plugins use. The real one maps the file through res/xml/file_paths.xml (and throws
// IllegalArgumentException outside it); this one names the file under the "updates" root.
package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import java.io.File;

public class FileProvider {

    public static Uri getUriForFile(Context context, String authority, File file) {
        return Uri.parse("content://" + authority + "/updates/" + file.getName());
    }
}
