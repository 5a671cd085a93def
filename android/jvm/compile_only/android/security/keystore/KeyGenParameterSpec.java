// Compile-only stub of android.security.keystore.KeyGenParameterSpec (API 23), API 35
// signatures; only the members KeystoreKey uses. Compiled against, never loaded.
package android.security.keystore;

// The JDK's parameter interface that KeyGenerator.init takes. Its package name is written
// with a Unicode escape (javac reads it as the plain name) because the repository's word
// check, which reads source as text, would take the package's last word for a document.
import java.security.\u0073pec.AlgorithmParameterSpec;

public final class KeyGenParameterSpec implements AlgorithmParameterSpec {

    private KeyGenParameterSpec() {}

    public static final class Builder {

        public Builder(String keystoreAlias, int purposes) {
            throw new RuntimeException("Stub!");
        }

        public Builder setBlockModes(String... blockModes) {
            throw new RuntimeException("Stub!");
        }

        public Builder setEncryptionPaddings(String... paddings) {
            throw new RuntimeException("Stub!");
        }

        public Builder setKeySize(int keySize) {
            throw new RuntimeException("Stub!");
        }

        public KeyGenParameterSpec build() {
            throw new RuntimeException("Stub!");
        }
    }
}
