package com.app.vorlune.channels;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;

/**
 * Channel "com.app.vorlune/InstallPlugin": hands a downloaded update package to the system
 * installer, once it is checked to be a newer package of this app signed like it. Resolves
 * (with nothing) once the installer is open; rejects with a code otherwise.
 */
@CapacitorPlugin(name = "InstallPlugin")
public class InstallPlugin extends Plugin {

    static final String PACKAGE_MIME = "application/vnd.android.package-archive";
    /** Must match the provider's android:authorities in AndroidManifest.xml. */
    static final String AUTHORITY_SUFFIX = ".fileprovider";
    static final String PERMISSION_RESULT = "installPermissionResult";
    /** What the user is told when a package is refused. */
    static final String REFUSED = "安装包校验失败";

    /**
     * Arguments {filePath, appId}: a package in the update directory. The installer is always
     * addressed with this app's own package name and FileProvider; "appId" is not needed for
     * that and is not trusted for it.
     */
    @PluginMethod
    public void installApk(PluginCall call) {
        String path = call.getString("filePath");
        if (path == null || path.isEmpty()) {
            call.reject("installApk needs a filePath", "BAD_ARGUMENT");
            return;
        }
        File file = new File(path);
        if (!UpdatePackage.isInUpdateDirectory(getContext(), file)) {
            call.reject("Not in the update directory: " + path, "BAD_ARGUMENT");
            return;
        }
        if (!file.isFile()) {
            call.reject("No package at " + path, "NO_FILE");
            return;
        }
        if (!checked(call, file)) return;
        if (mayInstall()) {
            install(call, file);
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
        if (!mayInstall()) {
            call.reject("Installing unknown apps is not allowed for this app", "NO_INSTALL_PERMISSION");
            return;
        }
        // The file may have changed while the user was away: it is checked again.
        File file = new File(call.getString("filePath"));
        if (checked(call, file)) install(call, file);
    }

    /** A package that is no update of this app is deleted and refused with REFUSED. */
    private boolean checked(PluginCall call, File file) {
        String fault = UpdatePackage.fault(getContext(), file);
        if (fault == null) return true;
        file.delete();
        JSObject data = new JSObject();
        data.put("reason", fault);
        call.reject(REFUSED, "BAD_PACKAGE", data);
        return false;
    }

    private boolean mayInstall() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.O || getContext().getPackageManager().canRequestPackageInstalls();
    }

    private void install(PluginCall call, File file) {
        Context context = getContext();
        try {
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
