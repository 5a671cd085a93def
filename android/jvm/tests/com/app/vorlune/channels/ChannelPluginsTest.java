package com.app.vorlune.channels;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import com.app.vorlune.MainActivity;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.lang.reflect.Method;
import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

/**
 * The names the web layer calls (src/platform/channels/native.ts registers the plugins by
 * these names; the channel wrappers call these methods) against what the activity registers.
 */
public class ChannelPluginsTest {

    private static final String[][] CHANNELS = {
        { "Pressure", "getPressure" },
        { "Sensor", "registerSensor" },
        { "InstallPlugin", "installApk" },
    };

    @Test
    public void theActivityRegistersAPluginForEveryChannelWithItsMethod() {
        List<Class<? extends Plugin>> registered = new ArrayList<>();
        var activity = new MainActivity() {
            @Override
            public void registerPlugin(Class<? extends Plugin> plugin) {
                registered.add(plugin);
            }

            void create() {
                onCreate(null);
            }
        };
        activity.create();

        assertEquals(CHANNELS.length, registered.size());
        for (String[] channel : CHANNELS) {
            Class<? extends Plugin> plugin = registered.stream()
                .filter(c -> c.getAnnotation(CapacitorPlugin.class).name().equals(channel[0]))
                .findFirst()
                .orElse(null);
            assertNotNull("plugin " + channel[0], plugin);
            Method method = null;
            try {
                method = plugin.getMethod(channel[1], PluginCall.class);
            } catch (NoSuchMethodException e) {
                throw new AssertionError(channel[0] + " has no method " + channel[1], e);
            }
            assertTrue(channel[1] + " is a plugin method", method.isAnnotationPresent(PluginMethod.class));
        }
    }
}
