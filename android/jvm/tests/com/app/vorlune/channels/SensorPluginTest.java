package com.app.vorlune.channels;

import static org.junit.Assert.assertEquals;

import android.hardware.FakeSensorManager;
import com.app.vorlune.testing.FakeDevice;
import com.app.vorlune.testing.ManualHandler;
import com.app.vorlune.testing.RecordedCall;
import com.getcapacitor.JSObject;
import org.junit.Test;

public class SensorPluginTest {

    @Test
    public void registeringOnceAllowsReadingsOnEveryLaterStart() {
        FakeDevice device = new FakeDevice();
        device.sensorService = FakeSensorManager.withBarometer();

        SensorPlugin sensor = new SensorPlugin();
        sensor.setBridge(device.bridge());
        RecordedCall registration = new RecordedCall("Sensor", "registerSensor", new JSObject());
        sensor.registerSensor(registration.call);
        assertEquals("answers nothing", 0, registration.resolved().length());

        // A later start: new plugin instances, the same preference files.
        ManualHandler handler = new ManualHandler();
        PressurePlugin pressure = new PressurePlugin(handler);
        pressure.setBridge(device.bridge());
        RecordedCall reading = new RecordedCall("Pressure", "getPressure", new JSObject());
        pressure.getPressure(reading.call);
        handler.runDue();
        ((FakeSensorManager) device.sensorService).report(1011f);

        assertEquals("0", reading.resolved().getString("code"));
    }
}
