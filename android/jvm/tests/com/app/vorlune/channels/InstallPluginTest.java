package com.app.vorlune.channels;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.app.vorlune.testing.FakeDevice;
import com.app.vorlune.testing.RecordedCall;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.getcapacitor.annotation.ActivityCallback;
import java.io.File;
import java.io.IOException;
import java.lang.reflect.Method;
import java.nio.file.Files;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

public class InstallPluginTest {

    private final FakeDevice device = new FakeDevice();
    private File apk;
    private PluginCall launchedCall;
    private Intent launchedIntent;
    private String launchedCallback;
    private InstallPlugin plugin;

    @Before
    public void downloadedPackage() throws IOException {
        apk = Files.createTempFile("vorlune-1.2.0", ".apk").toFile();
        // Capacitor's startActivityForResult needs the real activity: here it records the launch.
        plugin = new InstallPlugin() {
            @Override
            public void startActivityForResult(PluginCall call, Intent intent, String callbackName) {
                launchedCall = call;
                launchedIntent = intent;
                launchedCallback = callbackName;
            }
        };
        plugin.setBridge(device.bridge());
    }

    @After
    public void removePackage() {
        apk.delete();
    }

    private RecordedCall installApk(String filePath) {
        JSObject options = new JSObject();
        if (filePath != null) options.put("filePath", filePath);
        options.put("appId", FakeDevice.PACKAGE);
        RecordedCall recorded = new RecordedCall("InstallPlugin", "installApk", options);
        plugin.installApk(recorded.call);
        return recorded;
    }

    /** Comes back from the settings screen as Capacitor does: the @ActivityCallback method of the given name. */
    private void returnFromSettings() throws Exception {
        Method callback = null;
        for (Method method : InstallPlugin.class.getDeclaredMethods()) {
            if (method.getName().equals(launchedCallback) && method.isAnnotationPresent(ActivityCallback.class)) callback = method;
        }
        assertNotNull("an @ActivityCallback method named " + launchedCallback, callback);
        callback.setAccessible(true);
        callback.invoke(plugin, launchedCall, new ActivityResult(0, null));
    }

    private void assertInstallerOpenedFor(File file) {
        assertEquals(1, device.startedActivities.size());
        Intent intent = device.startedActivities.get(0);
        assertEquals(Intent.ACTION_VIEW, intent.getAction());
        assertEquals("application/vnd.android.package-archive", intent.getType());
        assertEquals("content://com.app.vorlune.fileprovider/updates/" + file.getName(), intent.getData().toString());
        assertTrue("installer may read the file", (intent.getFlags() & Intent.FLAG_GRANT_READ_URI_PERMISSION) != 0);
    }

    @Test
    public void opensTheInstallerForThePackageThroughTheFileProvider() {
        RecordedCall recorded = installApk(apk.getPath());
        assertEquals("answers nothing", 0, recorded.resolved().length());
        assertInstallerOpenedFor(apk);
        assertEquals("no settings screen", null, launchedIntent);
    }

    @Test
    public void withoutTheInstallPermissionOpensItsSettingAndInstallsOnceAllowed() throws Exception {
        device.mayInstallPackages = false;
        RecordedCall recorded = installApk(apk.getPath());

        assertEquals(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, launchedIntent.getAction());
        assertEquals("package:com.app.vorlune", launchedIntent.getData().toString());
        assertTrue("waits for the user", recorded.answers.isEmpty() && device.startedActivities.isEmpty());

        device.mayInstallPackages = true;
        returnFromSettings();

        assertEquals(0, recorded.resolved().length());
        assertInstallerOpenedFor(apk);
    }

    @Test
    public void rejectsWhenTheUserLeavesTheInstallPermissionOff() throws Exception {
        device.mayInstallPackages = false;
        RecordedCall recorded = installApk(apk.getPath());
        returnFromSettings();

        assertEquals("NO_INSTALL_PERMISSION", recorded.rejectedCode());
        assertTrue("no installer", device.startedActivities.isEmpty());
    }

    @Test
    public void rejectsAMissingPathOrFileAndAPhoneWithoutInstaller() {
        String[][] cases = {
            { null, "BAD_ARGUMENT" },
            { "", "BAD_ARGUMENT" },
            { apk.getPath() + ".gone", "NO_FILE" },
            { apk.getParent(), "NO_FILE" },
        };
        for (String[] c : cases) {
            assertEquals(String.valueOf(c[0]), c[1], installApk(c[0]).rejectedCode());
        }
        assertTrue(device.startedActivities.isEmpty());

        device.startActivityFailure = new ActivityNotFoundException("no installer");
        assertEquals("NO_INSTALLER", installApk(apk.getPath()).rejectedCode());
    }
}
