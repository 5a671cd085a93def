package android.hardware;

import android.os.Handler;
import java.util.ArrayList;
import java.util.List;

/**
 * A sensor manager with a barometer or none; it keeps the registered listeners and delivers
 * values to them. It lives in android.hardware because only the platform may make a Sensor.
 */
public final class FakeSensorManager extends SensorManager {

    public final List<SensorEventListener> listeners = new ArrayList<>();
    public int registrations;
    /** The handler the last listener was registered with: the thread its values arrive on. */
    public Handler listenerHandler;
    private final Sensor barometer;
    private final boolean registrationWorks;

    private FakeSensorManager(boolean hasBarometer, boolean registrationWorks) {
        this.barometer = hasBarometer ? new Sensor() : null;
        this.registrationWorks = registrationWorks;
    }

    public static FakeSensorManager withBarometer() {
        return new FakeSensorManager(true, true);
    }

    public static FakeSensorManager withoutBarometer() {
        return new FakeSensorManager(false, false);
    }

    /** A barometer the system refuses to register a listener for. */
    public static FakeSensorManager refusingRegistration() {
        return new FakeSensorManager(true, false);
    }

    @Override
    public Sensor getDefaultSensor(int type) {
        return type == Sensor.TYPE_PRESSURE ? barometer : null;
    }

    @Override
    public boolean registerListener(SensorEventListener listener, Sensor sensor, int samplingPeriodUs, Handler handler) {
        registrations++;
        listenerHandler = handler;
        if (!registrationWorks || sensor != barometer) return false;
        listeners.add(listener);
        return true;
    }

    @Override
    public void unregisterListener(SensorEventListener listener) {
        listeners.remove(listener);
    }

    /** Sends one barometer value (hPa) to every listener registered now. */
    public void report(float hPa) {
        for (SensorEventListener listener : new ArrayList<>(listeners)) {
            listener.onSensorChanged(new SensorEvent(barometer, 3, System.nanoTime(), new float[] { hPa }));
        }
    }
}
