// Stub of android.os.Bundle, API 35: the type only.
package android.os;

public final class Bundle {}
