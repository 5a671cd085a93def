package com.app.vorlune.channels;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Channel "com.app.vorlune/Sensor": the sensor registration after the agreement. */
@CapacitorPlugin(name = "Sensor")
public class SensorPlugin extends Plugin {

    /** Allows the pressure readings from now on, on this and every later start; answers nothing. */
    @PluginMethod
    public void registerSensor(PluginCall call) {
        SensorRegistration.register(getContext());
        call.resolve();
    }
}
