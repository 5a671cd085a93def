// Stub of android.content.pm.SigningInfo (added in API 28), API 35 signatures; only the
// members the app's plugins use. Final on Android; open here so that test doubles can
// answer its methods.
package android.content.pm;

public class SigningInfo {

    public SigningInfo() {}

    public boolean hasMultipleSigners() {
        throw new RuntimeException("Stub!");
    }

    /** The current signers when the package has several. */
    public Signature[] getApkContentsSigners() {
        throw new RuntimeException("Stub!");
    }

    /** A package with one signer: its certificate and the ones it rotated from. */
    public Signature[] getSigningCertificateHistory() {
        throw new RuntimeException("Stub!");
    }
}
