package com.app.vorlune;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.lang.reflect.Method;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

/**
 * The plugin and method names the web layer calls (src/platform/channels/native.ts with the
 * channel wrappers, src/platform/credentials/native.ts, src/platform/permissions/native.ts)
 * against what the activity registers.
 */
public class MainActivityTest {

    private static final String[][] PLUGINS = {
        { "Pressure", "getPressure" },
        { "Sensor", "registerSensor" },
        { "InstallPlugin", "installApk" },
        { "SecureStorage", "get", "set", "remove" },
        { "AppSettings", "open" },
    };

    @Test
    public void registersAPluginUnderEveryNameTheAppCallsWithItsMethods() {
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

        assertEquals(PLUGINS.length, registered.size());
        for (String[] names : PLUGINS) {
            Class<? extends Plugin> plugin = registered.stream()
                .filter(c -> c.getAnnotation(CapacitorPlugin.class).name().equals(names[0]))
                .findFirst()
                .orElse(null);
            assertNotNull("plugin " + names[0], plugin);
            for (String name : Arrays.copyOfRange(names, 1, names.length)) {
                Method method;
                try {
                    method = plugin.getMethod(name, PluginCall.class);
                } catch (NoSuchMethodException e) {
                    throw new AssertionError(names[0] + " has no method " + name, e);
                }
                assertTrue(name + " is a plugin method", method.isAnnotationPresent(PluginMethod.class));
            }
        }
    }
}
