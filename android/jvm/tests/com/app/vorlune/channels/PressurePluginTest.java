package com.app.vorlune.channels;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertSame;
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
        assertSame("values arrive on the plugin's handler", handler, sensors().listenerHandler);
        assertTrue("no answer before a reading", recorded.answers.isEmpty());

        sensors().report(1013.254f);
        sensors().report(990f);

        assertAnswer(recorded, "0", "1013.25");
        assertTrue("listener unregistered", sensors().listeners.isEmpty());
        assertEquals("time-out cancelled", 0, handler.queued());
    }

    @Test
    public void startsEachReadingOnTheHandlerThread() {
        RecordedCall recorded = new RecordedCall("Pressure", "getPressure", new JSObject());
        plugin.getPressure(recorded.call);
        assertEquals("nothing touched off the handler", 0, sensors().registrations);
        assertTrue(recorded.answers.isEmpty());
        handler.runDue();
        assertEquals(1, sensors().registrations);
    }

    @Test
    public void waitsPastImplausibleValuesForOneFrom300To1100Hectopascals() {
        Object[][] cases = {
            { new float[] { 300f }, "300.00" },
            { new float[] { 1100f }, "1100.00" },
            { new float[] { 0f, Float.NaN, 299.99f, 1100.01f, Float.POSITIVE_INFINITY, -1013f, 1002.5f, 990f }, "1002.50" },
        };
        for (Object[] c : cases) {
            RecordedCall recorded = getPressure();
            for (float hPa : (float[]) c[0]) sensors().report(hPa);
            assertAnswer(recorded, "0", (String) c[1]);
        }
    }

    @Test
    public void answersATimeOutWhenTheBarometerStaysSilent() {
        RecordedCall recorded = getPressure();
        handler.advance(4999);
        assertTrue("still waiting", recorded.answers.isEmpty());

        handler.advance(1);
        sensors().report(1013f);

        assertAnswer(recorded, "2", "");
        assertTrue("listener unregistered", sensors().listeners.isEmpty());
    }

    @Test
    public void answersNoSensorWithoutABarometerOrWhenItCannotBeRegistered() {
        for (FakeSensorManager manager : new FakeSensorManager[] { FakeSensorManager.withoutBarometer(), FakeSensorManager.refusingRegistration() }) {
            device.sensorService = manager;
            RecordedCall recorded = getPressure();
            assertAnswer(recorded, "1", "");
            assertTrue("no listener left", manager.listeners.isEmpty());
            assertEquals("no time-out left", 0, handler.queued());
        }
    }

    @Test
    public void readsNothingBeforeTheSensorsAreRegistered() {
        device.preferences.clear();
        RecordedCall recorded = getPressure();
        assertAnswer(recorded, "3", "");
        assertEquals("barometer untouched", 0, sensors().registrations);
    }

    @Test
    public void overlappingCallsEachGetTheirAnswerAndLeaveNoListener() {
        RecordedCall first = getPressure();
        RecordedCall second = getPressure();
        assertEquals(2, sensors().listeners.size());

        sensors().report(1008.1f);

        assertAnswer(first, "0", "1008.10");
        assertAnswer(second, "0", "1008.10");
        assertTrue(sensors().listeners.isEmpty());
    }

    @Test
    public void aReadingStillWaitingWhenTheActivityGoesIsEnded() {
        RecordedCall recorded = getPressure();
        plugin.handleOnDestroy();
        assertAnswer(recorded, "2", "");
        assertTrue("listener unregistered", sensors().listeners.isEmpty());
        assertEquals("time-out cancelled", 0, handler.queued());
    }
}
