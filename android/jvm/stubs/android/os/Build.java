// Stub of android.os.Build, API 35 names and constant values. SDK_INT is no compile-time
// constant on Android either; here it is the level the JVM check runs as (property
// "android.sdk", default 35, the app's target).
package android.os;

public class Build {

    public static class VERSION {
        public static final int SDK_INT = Integer.getInteger("android.sdk", 35);
    }

    public static class VERSION_CODES {
        public static final int O = 26;
        public static final int P = 28;
    }
}
