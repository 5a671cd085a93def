package com.app.vorlune;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.lang.reflect.Method;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;
import java.util.stream.Collectors;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;
import org.junit.Test;

/**
 * The plugins the web layer calls, from its own list (src/platform/native_plugins.ts, handed
 * over by scripts/android_check.sh as JSON in the property "vorlune.nativePlugins"), against
 * what the activity registers before its bridge is built.
 */
public class MainActivityTest {

    private static Map<String, List<String>> webPlugins() throws IOException, JSONException {
        String path = System.getProperty("vorlune.nativePlugins");
        assertNotNull("the property vorlune.nativePlugins names the web layer's plugin list", path);
        JSONObject list = new JSONObject(Files.readString(Path.of(path)));
        Map<String, List<String>> plugins = new TreeMap<>();
        for (var names = list.keys(); names.hasNext();) {
            String name = names.next();
            JSONArray methods = list.getJSONArray(name);
            plugins.put(name, java.util.stream.IntStream.range(0, methods.length()).mapToObj(methods::optString).toList());
        }
        return plugins;
    }

    @Test
    public void theBridgeGetsAPluginUnderEveryNameTheWebLayerCallsWithItsMethods() throws Exception {
        Map<String, List<String>> web = webPlugins();
        var activity = new MainActivity() {
            void create() {
                onCreate(null);
            }
        };
        activity.create();

        Map<String, Class<? extends Plugin>> bridge = activity.bridgePlugins().stream()
            .collect(Collectors.toMap(c -> c.getAnnotation(CapacitorPlugin.class).name(), c -> c, (a, b) -> a, TreeMap::new));
        assertEquals("plugins registered before super.onCreate", web.keySet(), bridge.keySet());
        for (Map.Entry<String, List<String>> entry : web.entrySet()) {
            Class<? extends Plugin> plugin = bridge.get(entry.getKey());
            for (String name : entry.getValue()) {
                Method method;
                try {
                    method = plugin.getMethod(name, PluginCall.class);
                } catch (NoSuchMethodException e) {
                    throw new AssertionError(entry.getKey() + " has no method " + name, e);
                }
                assertTrue(name + " is a plugin method", method.isAnnotationPresent(PluginMethod.class));
            }
        }
    }
}
