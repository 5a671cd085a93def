package com.app.vorlune.channels;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import android.hardware.FakeSensorManager;
import com.app.vorlune.testing.FakeDevice;
import com.app.vorlune.testing.ManualHandler;
import com.app.vorlune.testing.RecordedCall;
import com.getcapacitor.JSObject;
import org.junit.Before;
import org.junit.Test;

public class PressurePluginTest {

    private final FakeDevice device = new FakeDevice();
    private final ManualHandler handler = new ManualHandler();
    private PressurePlugin plugin;

    @Before
    public void registeredPhoneWithBarometer() {
        device.sensorService = FakeSensorManager.withBarometer();
        SensorRegistration.register(device);
        plugin = new PressurePlugin(handler);
        plugin.setBridge(device.bridge());
    }

    private RecordedCall getPressure() {
        RecordedCall recorded = new RecordedCall("Pressure", "getPressure", new JSObject());
        plugin.getPressure(recorded.call);
        handler.runDue();
        return recorded;
    }

    private FakeSensorManager sensors() {
        return (FakeSensorManager) device.sensorService;
    }

    private static void assertAnswer(RecordedCall recorded, String code, String pressure) {
        JSObject answer = recorded.resolved();
        assertEquals("code", code, answer.getString("code"));
        assertEquals("pressure", pressure, answer.getString("pressure"));
    }

    @Test
    public void answersTheFirstReadingInHectopascalsAndUnregisters() {
        RecordedCall recorded = getPressure();
        assertEquals(1, sensors().listeners.size());
        assertTrue("no answer before a reading", recorded.answers.isEmpty());

        sensors().report(1013.254f);
        sensors().report(990f);

        assertAnswer(recorded, PressurePlugin.CODE_READING, "1013.25");
        assertTrue("listener unregistered", sensors().listeners.isEmpty());
        assertEquals("time-out cancelled", 0, handler.queued());
    }

    @Test
    public void waitsPastSettlingValuesForARealOne() {
        RecordedCall recorded = getPressure();
        sensors().report(0f);
        sensors().report(Float.NaN);
        assertTrue(recorded.answers.isEmpty());
        sensors().report(1002.5f);
        assertAnswer(recorded, PressurePlugin.CODE_READING, "1002.50");
    }

    @Test
    public void answersATimeOutWhenTheBarometerStaysSilent() {
        RecordedCall recorded = getPressure();
        handler.advance(PressurePlugin.TIMEOUT_MS - 1);
        assertTrue("still waiting", recorded.answers.isEmpty());

        handler.advance(1);
        sensors().report(1013f);

        assertAnswer(recorded, PressurePlugin.CODE_TIMEOUT, "");
        assertTrue("listener unregistered", sensors().listeners.isEmpty());
    }

    @Test
    public void answersNoSensorWithoutABarometerOrWhenItCannotBeRegistered() {
        for (FakeSensorManager manager : new FakeSensorManager[] { FakeSensorManager.withoutBarometer(), FakeSensorManager.refusingRegistration() }) {
            device.sensorService = manager;
            RecordedCall recorded = getPressure();
            assertAnswer(recorded, PressurePlugin.CODE_NO_SENSOR, "");
            assertTrue("no listener left", manager.listeners.isEmpty());
            assertEquals("no time-out left", 0, handler.queued());
        }
    }

    @Test
    public void readsNothingBeforeTheSensorsAreRegistered() {
        device.preferences.clear();
        RecordedCall recorded = getPressure();
        assertAnswer(recorded, PressurePlugin.CODE_NOT_REGISTERED, "");
        assertEquals("barometer untouched", 0, sensors().registrations);
    }

    @Test
    public void overlappingCallsEachGetTheirAnswerAndLeaveNoListener() {
        RecordedCall first = getPressure();
        RecordedCall second = getPressure();
        assertEquals(2, sensors().listeners.size());

        sensors().report(1008.1f);

        assertAnswer(first, PressurePlugin.CODE_READING, "1008.10");
        assertAnswer(second, PressurePlugin.CODE_READING, "1008.10");
        assertTrue(sensors().listeners.isEmpty());
    }

    @Test
    public void aReadingStillWaitingWhenTheActivityGoesIsEnded() {
        RecordedCall recorded = getPressure();
        plugin.handleOnDestroy();
        assertAnswer(recorded, PressurePlugin.CODE_TIMEOUT, "");
        assertTrue("listener unregistered", sensors().listeners.isEmpty());
        assertEquals("time-out cancelled", 0, handler.queued());
    }
}
