// Stub of androidx.annotation.NonNull (androidx.annotation 1.x), needed by Capacitor's classes.
package androidx.annotation;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Retention(RetentionPolicy.CLASS)
public @interface NonNull {}
