// Stub of android.hardware.SensorEventListener, API 35 signatures.
package android.hardware;

public interface SensorEventListener {

    void onSensorChanged(SensorEvent event);

    void onAccuracyChanged(Sensor sensor, int accuracy);
}
