// The JVM check's stand-in for the app's KeystoreKey, which only an Android build compiles:
// the Keystore classes it builds its key with exist on Android alone. The plugin's tests
// give the credential store a software key instead; nothing in them asks this one.
package com.app.vorlune.platform;

import java.security.GeneralSecurityException;
import javax.crypto.SecretKey;

final class KeystoreKey implements SecretKeySource {

    KeystoreKey(String alias) {}

    @Override
    public SecretKey key() throws GeneralSecurityException {
        throw new GeneralSecurityException("no Android Keystore on the JVM");
    }
}
