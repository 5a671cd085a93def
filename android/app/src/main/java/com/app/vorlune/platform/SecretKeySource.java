package com.app.vorlune.platform;

import java.io.IOException;
import java.security.GeneralSecurityException;
import javax.crypto.SecretKey;

/** Where the credential store's AES key comes from: the Android Keystore on a device. */
interface SecretKeySource {
    SecretKey key() throws GeneralSecurityException, IOException;
}
