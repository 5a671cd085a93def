package com.app.vorlune.platform;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import com.app.vorlune.testing.FakeDevice;
import com.app.vorlune.testing.RecordedCall;
import com.getcapacitor.JSObject;
import java.security.GeneralSecurityException;
import java.util.Map;
import java.util.function.Consumer;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import org.json.JSONObject;
import org.junit.Test;

/** Real AES-GCM from the JDK; only the key comes from a test key in place of the Keystore. */
public class SecureStoragePluginTest {

    private static final String TOKEN = "eyJhbGciOiJIUzI1NiJ9.secret-token";

    private final FakeDevice device = new FakeDevice();
    private SecretKey key = newKey();

    private static SecretKey newKey() {
        try {
            KeyGenerator generator = KeyGenerator.getInstance("AES");
            generator.init(256);
            return generator.generateKey();
        } catch (GeneralSecurityException e) {
            throw new AssertionError(e);
        }
    }

    /** A plugin as on a later start: a new instance over the same preference files and key. */
    private RecordedCall call(String method, String name, String value) {
        SecureStoragePlugin plugin = new SecureStoragePlugin(() -> key);
        plugin.setBridge(device.bridge());
        JSObject options = new JSObject();
        if (name != null) options.put("key", name);
        if (value != null) options.put("value", value);
        RecordedCall recorded = new RecordedCall("SecureStorage", method, options);
        switch (method) {
            case "get" -> plugin.get(recorded.call);
            case "set" -> plugin.set(recorded.call);
            case "remove" -> plugin.remove(recorded.call);
            default -> throw new IllegalArgumentException(method);
        }
        return recorded;
    }

    private Object read(String name) {
        return call("get", name, null).resolved().opt("value");
    }

    private Map<String, Object> stored() {
        return device.preferences.get(SecureStoragePlugin.PREFERENCES);
    }

    @Test
    public void keepsAValueAcrossStartsAndNeverInTheClear() {
        call("set", "accessToken", TOKEN).resolved();

        assertEquals(TOKEN, read("accessToken"));
        String text = (String) stored().get("accessToken");
        assertFalse("stored in the clear: " + text, text.contains("secret-token"));
        assertFalse(text.contains(java.util.Base64.getEncoder().encodeToString(TOKEN.getBytes())));
    }

    @Test
    public void answersNullForAValueNeverSetOrRemoved() {
        assertEquals(JSONObject.NULL, read("accessToken"));
        call("set", "accessToken", TOKEN).resolved();
        call("remove", "accessToken", null).resolved();
        assertEquals(JSONObject.NULL, read("accessToken"));
        assertFalse(stored().containsKey("accessToken"));
    }

    @Test
    public void aValueThatCannotBeOpenedReadsAsAbsentAndStaysStored() {
        Object[][] spoils = {
            { "key gone", (Consumer<SecureStoragePluginTest>) t -> t.key = newKey() },
            { "bytes changed", (Consumer<SecureStoragePluginTest>) t -> t.stored().computeIfPresent("accessToken", (k, v) -> withOneBitChanged((String) v)) },
            { "moved under another name", (Consumer<SecureStoragePluginTest>) t -> t.stored().put("accessToken", t.stored().remove("otherName")) },
            { "not our format", (Consumer<SecureStoragePluginTest>) t -> t.stored().put("accessToken", "plain text") },
        };
        for (Object[] spoil : spoils) {
            key = newKey();
            call("set", "accessToken", TOKEN).resolved();
            call("set", "otherName", "other").resolved();
            @SuppressWarnings("unchecked")
            Consumer<SecureStoragePluginTest> change = (Consumer<SecureStoragePluginTest>) spoil[1];
            change.accept(this);
            assertEquals((String) spoil[0], JSONObject.NULL, read("accessToken"));
            assertTrue((String) spoil[0], stored().containsKey("accessToken"));
        }
    }

    /** The stored text with one bit of its ciphertext changed. */
    private static String withOneBitChanged(String stored) {
        int colon = stored.indexOf(':');
        byte[] sealed = java.util.Base64.getDecoder().decode(stored.substring(colon + 1));
        sealed[sealed.length - 1] ^= 1;
        return stored.substring(0, colon + 1) + java.util.Base64.getEncoder().encodeToString(sealed);
    }

    @Test
    public void rejectsCallsWithoutAKeyOrValue() {
        assertEquals("BAD_ARGUMENT", call("get", null, null).rejectedCode());
        assertEquals("BAD_ARGUMENT", call("set", "", TOKEN).rejectedCode());
        assertEquals("BAD_ARGUMENT", call("set", "accessToken", null).rejectedCode());
        assertEquals("BAD_ARGUMENT", call("remove", null, null).rejectedCode());
        assertTrue(device.preferences.isEmpty() || stored().isEmpty());
    }
}
