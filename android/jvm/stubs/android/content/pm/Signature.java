// Stub of android.content.pm.Signature, API 35 signatures; only the members the app's plugins
// use. A signature is its certificate's bytes, and two are equal when those bytes are.
package android.content.pm;

import java.util.Arrays;

public class Signature {

    private final byte[] signature;

    public Signature(byte[] signature) {
        this.signature = signature.clone();
    }

    public byte[] toByteArray() {
        return signature.clone();
    }

    @Override
    public boolean equals(Object other) {
        return other instanceof Signature that && Arrays.equals(signature, that.signature);
    }

    @Override
    public int hashCode() {
        return Arrays.hashCode(signature);
    }
}
