package com.app.vorlune.channels;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;

/**
 * Channel "com.app.vorlune/InstallPlugin": hands a downloaded package to the system
 * installer, which asks the user to confirm and accepts only a package signed like this app.
 * Resolves (with nothing) once the installer is open; rejects with a code otherwise.
 */
@CapacitorPlugin(name = "InstallPlugin")
public class InstallPlugin extends Plugin {

    static final String PACKAGE_MIME = "application/vnd.android.package-archive";
    /** Must match the provider's android:authorities in AndroidManifest.xml. */
    static final String AUTHORITY_SUFFIX = ".fileprovider";
    static final String PERMISSION_RESULT = "installPermissionResult";

    /**
     * Arguments {filePath, appId}. The installer is always addressed with this app's own
     * package name and FileProvider; "appId" is not needed for that and is not trusted for it.
     */
    @PluginMethod
    public void installApk(PluginCall call) {
        String path = call.getString("filePath");
        if (path == null || path.isEmpty()) {
            call.reject("installApk needs a filePath", "BAD_ARGUMENT");
            return;
        }
        if (!new File(path).isFile()) {
            call.reject("No package at " + path, "NO_FILE");
            return;
        }
        if (mayInstall()) {
            install(call, new File(path));
            return;
        }
        // Since Android 8 the user allows "install unknown apps" per app: open that setting
        // and carry on when the user comes back.
        Intent settings = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()));
        startActivityForResult(call, settings, PERMISSION_RESULT);
    }

    @ActivityCallback
    private void installPermissionResult(PluginCall call, ActivityResult result) {
        if (call == null) return;
        // The settings screen answers no result: what counts is whether the permission is on now.
        if (mayInstall()) {
            install(call, new File(call.getString("filePath")));
        } else {
            call.reject("Installing unknown apps is not allowed for this app", "NO_INSTALL_PERMISSION");
        }
    }

    private boolean mayInstall() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.O || getContext().getPackageManager().canRequestPackageInstalls();
    }

    private void install(PluginCall call, File file) {
        Context context = getContext();
        try {
            // Throws IllegalArgumentException for a file outside res/xml/file_paths.xml.
            Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + AUTHORITY_SUFFIX, file);
            Intent intent = new Intent(Intent.ACTION_VIEW)
                .setDataAndType(uri, PACKAGE_MIME)
                .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            context.startActivity(intent);
            call.resolve();
        } catch (IllegalArgumentException | ActivityNotFoundException e) {
            call.reject("The installer could not be opened", "NO_INSTALLER", e);
        }
    }
}
