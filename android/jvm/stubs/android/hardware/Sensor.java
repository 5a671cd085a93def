// Stub of android.hardware.Sensor, API 35 signatures and constant values. Its constructor is
// hidden on Android: only the platform (here: test doubles in this package) makes sensors.
package android.hardware;

public final class Sensor {

    public static final int TYPE_PRESSURE = 6;

    Sensor() {}
}
