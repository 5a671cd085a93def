// Stub of androidx.activity.result.ActivityResult (androidx.activity 1.9) signatures; only the
// constructor (the app's plugins take the result of the settings screen without reading it).
package androidx.activity.result;

import android.content.Intent;

public final class ActivityResult {

    public ActivityResult(int resultCode, Intent data) {}
}
