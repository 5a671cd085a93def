// Stub of android.hardware.SensorEvent, API 35 signatures (the public constructor is API 34's).
package android.hardware;

public class SensorEvent {

    public final float[] values;
    public Sensor sensor;
    public int accuracy;
    public long timestamp;

    public SensorEvent(Sensor sensor, int accuracy, long timestamp, float[] values) {
        this.sensor = sensor;
        this.accuracy = accuracy;
        this.timestamp = timestamp;
        this.values = values;
    }
}
