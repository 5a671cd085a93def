// Stub of android.hardware.SensorManager, API 35 signatures and constant values; only the
// members the app's plugins use. Like android.jar's, its methods do nothing real: test
// doubles override them.
package android.hardware;

import android.os.Handler;

public abstract class SensorManager {

    public static final int SENSOR_DELAY_NORMAL = 3;

    public Sensor getDefaultSensor(int type) {
        throw new RuntimeException("Stub!");
    }

    public boolean registerListener(SensorEventListener listener, Sensor sensor, int samplingPeriodUs, Handler handler) {
        throw new RuntimeException("Stub!");
    }

    public void unregisterListener(SensorEventListener listener) {
        throw new RuntimeException("Stub!");
    }
}
