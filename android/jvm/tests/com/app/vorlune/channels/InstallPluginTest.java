package com.app.vorlune.channels;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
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

/** Runs at the JVM's Android level (35) and again at 27, where signatures are read the older way. */
public class InstallPluginTest {

    private final FakeDevice device = new FakeDevice();
    private File apk;
    private PluginCall launchedCall;
    private Intent launchedIntent;
    private String launchedCallback;
    private InstallPlugin plugin;

    @Before
    public void downloadedUpdate() {
        apk = new File(device.getCacheDir(), "updates/vorlune-1.2.0.apk");
        FakeDevice.writePackage(apk, FakeDevice.PACKAGE, 11, "release");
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
    public void clearCache() {
        device.clearCache();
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

    /** Refused as the user is told, with the reason for the trace, the file gone and no installer. */
    private void assertRefused(RecordedCall recorded, String reason) {
        assertEquals("BAD_PACKAGE", recorded.rejectedCode());
        JSObject error = recorded.answers.get(0).body;
        assertEquals("安装包校验失败", error.getString("message"));
        assertTrue(error.toString(), error.getJSObject("data").getString("reason").startsWith(reason));
        assertFalse("package deleted", apk.exists());
        assertTrue("no installer", device.startedActivities.isEmpty());
    }

    @Test
    public void opensTheInstallerForANewerPackageOfThisAppSignedLikeIt() {
        RecordedCall recorded = installApk(apk.getPath());
        assertEquals("answers nothing", 0, recorded.resolved().length());
        assertInstallerOpenedFor(apk);
        assertNull("no settings screen", launchedIntent);
    }

    @Test
    public void refusesAndDeletesAPackageThatIsNoUpdateOfThisApp() throws IOException {
        Object[][] cases = {
            { "not a package", "PK\u0003\u0004 truncated download" },
            { "a package of com.example.other", new Object[] { "com.example.other", 11L, "release" } },
            { "version 10 is not above the installed 10", new Object[] { FakeDevice.PACKAGE, 10L, "release" } },
            { "version 9 is not above the installed 10", new Object[] { FakeDevice.PACKAGE, 9L, "release" } },
            { "signed with another certificate", new Object[] { FakeDevice.PACKAGE, 11L, "someone-else" } },
        };
        for (Object[] c : cases) {
            device.startedActivities.clear();
            if (c[1] instanceof String text) Files.writeString(apk.toPath(), text);
            else {
                Object[] p = (Object[]) c[1];
                FakeDevice.writePackage(apk, (String) p[0], (Long) p[1], (String) p[2]);
            }
            assertRefused(installApk(apk.getPath()), (String) c[0]);
        }
    }

    @Test
    public void acceptsAPackageSignedWithAKeyRotatedFromTheInstalledOne() {
        FakeDevice.writePackage(apk, FakeDevice.PACKAGE, 11, "release,release-2027");
        installApk(apk.getPath()).resolved();
        assertInstallerOpenedFor(apk);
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
    public void checksThePackageAgainAfterTheSettingAndRefusesOneReplacedMeanwhile() throws Exception {
        device.mayInstallPackages = false;
        RecordedCall recorded = installApk(apk.getPath());
        assertNotNull("settings opened for a sound package", launchedIntent);

        FakeDevice.writePackage(apk, FakeDevice.PACKAGE, 99, "someone-else");
        device.mayInstallPackages = true;
        returnFromSettings();

        assertRefused(recorded, "signed with another certificate");
    }

    @Test
    public void refusesWithoutOpeningTheSettingAPackageThatFailsTheCheck() {
        device.mayInstallPackages = false;
        FakeDevice.writePackage(apk, FakeDevice.PACKAGE, 11, "someone-else");
        assertRefused(installApk(apk.getPath()), "signed with another certificate");
        assertNull("no settings screen", launchedIntent);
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
    public void rejectsAMissingPathOrFileOrOneOutsideTheUpdateDirectoryAndAPhoneWithoutInstaller() throws IOException {
        File elsewhere = new File(device.getCacheDir(), "vorlune-1.2.0.apk");
        FakeDevice.writePackage(elsewhere, FakeDevice.PACKAGE, 11, "release");
        String[][] cases = {
            { null, "BAD_ARGUMENT" },
            { "", "BAD_ARGUMENT" },
            { elsewhere.getPath(), "BAD_ARGUMENT" },
            { apk.getParent() + "/../vorlune-1.2.0.apk", "BAD_ARGUMENT" },
            { apk.getPath() + ".gone", "NO_FILE" },
            { apk.getParent(), "BAD_ARGUMENT" },
        };
        for (String[] c : cases) {
            assertEquals(String.valueOf(c[0]), c[1], installApk(c[0]).rejectedCode());
        }
        assertTrue("a file outside is left alone", elsewhere.exists());
        assertTrue(device.startedActivities.isEmpty());

        device.startActivityFailure = new ActivityNotFoundException("no installer");
        assertEquals("NO_INSTALLER", installApk(apk.getPath()).rejectedCode());
    }
}
