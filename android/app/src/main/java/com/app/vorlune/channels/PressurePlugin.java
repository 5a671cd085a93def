package com.app.vorlune.channels;

import android.content.Context;
import android.hardware.Sensor;
import android.hardware.SensorEvent;
import android.hardware.SensorEventListener;
import android.hardware.SensorManager;
import android.os.Handler;
import android.os.Looper;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.Locale;
import java.util.Set;

/**
 * Channel "com.app.vorlune/Pressure": one barometer reading per call, answered as
 * {code, pressure}. "code" "0" carries the reading in hPa with two decimals; any other code
 * carries an empty "pressure". Every call resolves; none rejects.
 */
@CapacitorPlugin(name = "Pressure")
public class PressurePlugin extends Plugin {

    static final String CODE_READING = "0";
    static final String CODE_NO_SENSOR = "1";
    static final String CODE_TIMEOUT = "2";
    static final String CODE_NOT_REGISTERED = "3";

    /** A barometer reports within a few hundred milliseconds; one that stays silent this long gives no reading. */
    static final long TIMEOUT_MS = 5000;

    /** Air pressure at any place a phone goes, in hPa (a summit near 300, a mine below sea level under 1100). */
    static final float LOWEST_HPA = 300f;
    static final float HIGHEST_HPA = 1100f;

    /**
     * Sensor events, time-outs and the start of each reading all run on this handler's thread,
     * so a reading and its time-out never race and `pending` needs no lock.
     */
    private final Handler handler;
    private final Set<Reading> pending = new HashSet<>();

    public PressurePlugin() {
        this(new Handler(Looper.getMainLooper()));
    }

    PressurePlugin(Handler handler) {
        this.handler = handler;
    }

    @PluginMethod
    public void getPressure(PluginCall call) {
        handler.post(() -> start(call));
    }

    private void start(PluginCall call) {
        Context context = getContext();
        if (!SensorRegistration.isRegistered(context)) {
            answer(call, CODE_NOT_REGISTERED, "");
            return;
        }
        SensorManager manager = (SensorManager) context.getSystemService(Context.SENSOR_SERVICE);
        Sensor barometer = manager == null ? null : manager.getDefaultSensor(Sensor.TYPE_PRESSURE);
        if (barometer == null) {
            answer(call, CODE_NO_SENSOR, "");
            return;
        }
        Reading reading = new Reading(call, manager);
        pending.add(reading);
        if (!manager.registerListener(reading, barometer, SensorManager.SENSOR_DELAY_NORMAL, handler)) {
            reading.finish(CODE_NO_SENSOR, "");
            return;
        }
        handler.postDelayed(reading.timeout, TIMEOUT_MS);
    }

    /** A reading still waiting when the activity goes must not keep the barometer running. */
    @Override
    protected void handleOnDestroy() {
        for (Reading reading : new ArrayList<>(pending)) {
            reading.finish(CODE_TIMEOUT, "");
        }
    }

    private static void answer(PluginCall call, String code, String pressure) {
        JSObject result = new JSObject();
        result.put("code", code);
        result.put("pressure", pressure);
        call.resolve(result);
    }

    /** One call's listener: the first usable value or the time-out ends it, and either unregisters it. */
    private final class Reading implements SensorEventListener {

        private final PluginCall call;
        private final SensorManager manager;
        private boolean done;
        final Runnable timeout = () -> finish(CODE_TIMEOUT, "");

        Reading(PluginCall call, SensorManager manager) {
            this.call = call;
            this.manager = manager;
        }

        @Override
        public void onSensorChanged(SensorEvent event) {
            if (event.values.length == 0) return;
            float hPa = event.values[0];
            // Some barometers send a zero, a NaN or a wild value while they settle: wait for a
            // plausible one (the NaN fails both comparisons).
            if (!(hPa >= LOWEST_HPA && hPa <= HIGHEST_HPA)) return;
            finish(CODE_READING, String.format(Locale.ROOT, "%.2f", hPa));
        }

        @Override
        public void onAccuracyChanged(Sensor sensor, int accuracy) {}

        void finish(String code, String pressure) {
            if (done) return;
            done = true;
            manager.unregisterListener(this);
            handler.removeCallbacks(timeout);
            pending.remove(this);
            answer(call, code, pressure);
        }
    }
}
