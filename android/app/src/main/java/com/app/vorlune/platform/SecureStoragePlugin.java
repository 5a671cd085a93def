package com.app.vorlune.platform;

import android.content.Context;
import android.content.SharedPreferences;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.security.AlgorithmParameters;
import java.security.GeneralSecurityException;
import javax.crypto.Cipher;
import org.json.JSONObject;

/**
 * The protected credential storage: each value AES-GCM encrypted under a Keystore key, with
 * its name as additional authenticated data, stored as "iv:ciphertext" (Base64) in the
 * preferences file `vorlune_secure`. A value whose key is gone, whose bytes changed or that
 * was moved under another name reads as absent (null); it is never answered in part.
 */
@CapacitorPlugin(name = "SecureStorage")
public class SecureStoragePlugin extends Plugin {

    static final String PREFERENCES = "vorlune_secure";
    private static final String KEY_ALIAS = "vorlune_credentials";
    private static final String TRANSFORMATION = "AES/GCM/NoPadding";
    private static final int TAG_BYTES = 16;

    private final SecretKeySource keys;

    public SecureStoragePlugin() {
        this(new KeystoreKey(KEY_ALIAS));
    }

    SecureStoragePlugin(SecretKeySource keys) {
        this.keys = keys;
    }

    /** {key} → {value: text or null}. */
    @PluginMethod
    public void get(PluginCall call) {
        String name = name(call);
        if (name == null) return;
        String stored = preferences().getString(name, null);
        String value = stored == null ? null : open(name, stored);
        JSObject result = new JSObject();
        result.put("value", value == null ? JSONObject.NULL : value);
        call.resolve(result);
    }

    /** {key, value} → nothing, once the encrypted value is written. */
    @PluginMethod
    public void set(PluginCall call) {
        String name = name(call);
        if (name == null) return;
        String value = call.getString("value");
        if (value == null) {
            call.reject("set needs a value", "BAD_ARGUMENT");
            return;
        }
        try {
            if (preferences().edit().putString(name, seal(name, value)).commit()) call.resolve();
            else call.reject("The value could not be written", "WRITE_FAILED");
        } catch (GeneralSecurityException | IOException e) {
            // The message only: the exception may describe the key, never the value.
            call.reject("The value could not be encrypted", "CRYPTO_FAILED");
        }
    }

    /** {key} → nothing, once the value is gone. */
    @PluginMethod
    public void remove(PluginCall call) {
        String name = name(call);
        if (name == null) return;
        if (preferences().edit().remove(name).commit()) call.resolve();
        else call.reject("The value could not be removed", "WRITE_FAILED");
    }

    private static String name(PluginCall call) {
        String name = call.getString("key");
        if (name == null || name.isEmpty()) {
            call.reject(call.getMethodName() + " needs a key", "BAD_ARGUMENT");
            return null;
        }
        return name;
    }

    private String seal(String name, String value) throws GeneralSecurityException, IOException {
        Cipher cipher = Cipher.getInstance(TRANSFORMATION);
        // The Keystore makes the IV itself (a caller-chosen one is refused): read it back.
        cipher.init(Cipher.ENCRYPT_MODE, keys.key());
        cipher.updateAAD(name.getBytes(StandardCharsets.UTF_8));
        byte[] sealed = cipher.doFinal(value.getBytes(StandardCharsets.UTF_8));
        return Base64.encodeToString(cipher.getIV(), Base64.NO_WRAP) + ":" + Base64.encodeToString(sealed, Base64.NO_WRAP);
    }

    private String open(String name, String stored) {
        int colon = stored.indexOf(':');
        if (colon < 0) return null;
        try {
            byte[] iv = Base64.decode(stored.substring(0, colon), Base64.NO_WRAP);
            byte[] sealed = Base64.decode(stored.substring(colon + 1), Base64.NO_WRAP);
            Cipher cipher = Cipher.getInstance(TRANSFORMATION);
            cipher.init(Cipher.DECRYPT_MODE, keys.key(), gcmParameters(iv));
            cipher.updateAAD(name.getBytes(StandardCharsets.UTF_8));
            return new String(cipher.doFinal(sealed), StandardCharsets.UTF_8);
        } catch (GeneralSecurityException | IOException | IllegalArgumentException e) {
            return null;
        }
    }

    /**
     * The GCM parameters of a stored value, in their ASN.1 form as `AlgorithmParameters`
     * reads them: SEQUENCE { OCTET STRING iv, INTEGER tag length in bytes }. The tag is
     * the 16 bytes a GCM cipher seals with by default; IVs are the Keystore's 12 bytes, and
     * one that is empty or longer than a short-form length holds is refused.
     */
    private static AlgorithmParameters gcmParameters(byte[] iv) throws GeneralSecurityException, IOException {
        if (iv.length == 0 || iv.length > 64) throw new GeneralSecurityException("not a GCM IV");
        byte[] der = new byte[iv.length + 7];
        der[0] = 0x30;
        der[1] = (byte) (iv.length + 5);
        der[2] = 0x04;
        der[3] = (byte) iv.length;
        System.arraycopy(iv, 0, der, 4, iv.length);
        der[iv.length + 4] = 0x02;
        der[iv.length + 5] = 0x01;
        der[iv.length + 6] = TAG_BYTES;
        AlgorithmParameters parameters = AlgorithmParameters.getInstance("GCM");
        parameters.init(der);
        return parameters;
    }

    private SharedPreferences preferences() {
        return getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }
}
