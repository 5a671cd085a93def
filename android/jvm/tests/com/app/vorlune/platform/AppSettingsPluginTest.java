package com.app.vorlune.platform;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.provider.Settings;
import com.app.vorlune.testing.FakeDevice;
import com.app.vorlune.testing.RecordedCall;
import com.getcapacitor.JSObject;
import org.junit.Test;

public class AppSettingsPluginTest {

    private final FakeDevice device = new FakeDevice();

    private RecordedCall open() {
        AppSettingsPlugin plugin = new AppSettingsPlugin();
        plugin.setBridge(device.bridge());
        RecordedCall recorded = new RecordedCall("AppSettings", "open", new JSObject());
        plugin.open(recorded.call);
        return recorded;
    }

    @Test
    public void opensThisAppsPageInTheSystemSettings() {
        assertEquals(0, open().resolved().length());
        Intent intent = device.startedActivities.get(0);
        assertEquals(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, intent.getAction());
        assertEquals("package:com.app.vorlune", intent.getData().toString());
    }

    @Test
    public void rejectsWhenThePhoneHasNoSuchPage() {
        device.startActivityFailure = new ActivityNotFoundException();
        assertEquals("NO_SETTINGS", open().rejectedCode());
        assertTrue(device.startedActivities.isEmpty());
    }
}
