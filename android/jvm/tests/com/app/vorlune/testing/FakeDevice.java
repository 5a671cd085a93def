package com.app.vorlune.testing;

import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import com.getcapacitor.Bridge;
import java.io.File;
import java.io.IOException;
import java.io.UncheckedIOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.Properties;

/**
 * The app's side of a phone: its context, cache directory, shared preferences, package
 * manager and the activities started. A package file here is a small text the package
 * manager reads as Android reads an APK's manifest and signing block (see writePackage).
 */
public final class FakeDevice extends Context {

    public static final String PACKAGE = "com.app.vorlune";

    public Object sensorService;
    public boolean mayInstallPackages = true;
    /** The installed app: its version code and its certificate lineage, oldest first. */
    public long installedVersion = 10;
    public String installedCertificates = "release";
    public RuntimeException startActivityFailure;
    public final List<Intent> startedActivities = new ArrayList<>();
    /** Every preference file by name: kept across plugin instances, as on a phone across starts. */
    public final Map<String, Map<String, Object>> preferences = new HashMap<>();

    /** The bridge a plugin gets from Capacitor, here answering this device as its context. */
    public Bridge bridge() {
        return new Bridge() {
            @Override
            public Context getContext() {
                return FakeDevice.this;
            }
        };
    }

    @Override
    public Object getSystemService(String name) {
        return SENSOR_SERVICE.equals(name) ? sensorService : null;
    }

    @Override
    public String getPackageName() {
        return PACKAGE;
    }

    private File cacheDir;

    @Override
    public File getCacheDir() {
        try {
            if (cacheDir == null) cacheDir = Files.createTempDirectory("vorlune-cache").toFile();
        } catch (IOException e) {
            throw new UncheckedIOException(e);
        }
        return cacheDir;
    }

    /** Deletes the cache directory and all in it. */
    public void clearCache() {
        if (cacheDir == null) return;
        try (var paths = Files.walk(cacheDir.toPath())) {
            paths.sorted(java.util.Comparator.reverseOrder()).forEach(path -> path.toFile().delete());
        } catch (IOException e) {
            throw new UncheckedIOException(e);
        }
        cacheDir = null;
    }

    /**
     * Writes a package file: its package name, version code and certificate lineage (comma
     * separated, oldest first; the last one signs it).
     */
    public static void writePackage(File file, String packageName, long version, String certificates) {
        String text = "package=" + packageName + "\nversion=" + version + "\ncertificates=" + certificates + "\n";
        try {
            file.getParentFile().mkdirs();
            Files.writeString(file.toPath(), text);
        } catch (IOException e) {
            throw new UncheckedIOException(e);
        }
    }

    /** What the package manager tells of a package, filled as Android fills it for `flags`. */
    private static PackageInfo packageInfo(String packageName, long version, String certificates, int flags) {
        PackageInfo info = new PackageInfo();
        info.packageName = packageName;
        info.setLongVersionCode(version);
        Signature[] lineage = java.util.Arrays.stream(certificates.split(","))
            .map(name -> new Signature(name.getBytes(StandardCharsets.UTF_8)))
            .toArray(Signature[]::new);
        // Before API 28 a package shows the signature older platforms verify: the original key's.
        if ((flags & PackageManager.GET_SIGNATURES) != 0) info.signatures = new Signature[] { lineage[0] };
        if ((flags & PackageManager.GET_SIGNING_CERTIFICATES) != 0) {
            info.signingInfo = new SigningInfo() {
                @Override
                public boolean hasMultipleSigners() {
                    return false;
                }

                @Override
                public Signature[] getSigningCertificateHistory() {
                    return lineage.clone();
                }
            };
        }
        return info;
    }

    @Override
    public PackageManager getPackageManager() {
        return new PackageManager() {
            @Override
            public boolean canRequestPackageInstalls() {
                return mayInstallPackages;
            }

            @Override
            public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
                if (!PACKAGE.equals(packageName)) throw new NameNotFoundException(packageName);
                return packageInfo(PACKAGE, installedVersion, installedCertificates, flags);
            }

            @Override
            public PackageInfo getPackageArchiveInfo(String archiveFilePath, int flags) {
                Properties fields = new Properties();
                try (var reader = Files.newBufferedReader(new File(archiveFilePath).toPath())) {
                    fields.load(reader);
                    String name = fields.getProperty("package");
                    String certificates = fields.getProperty("certificates");
                    if (name == null || certificates == null) return null;
                    return packageInfo(name, Long.parseLong(fields.getProperty("version")), certificates, flags);
                } catch (IOException | IllegalArgumentException e) {
                    // Unreadable, or no package: as Android answers for a file it cannot parse.
                    return null;
                }
            }
        };
    }

    @Override
    public SharedPreferences getSharedPreferences(String name, int mode) {
        Map<String, Object> values = preferences.computeIfAbsent(name, n -> new HashMap<>());
        return new SharedPreferences() {
            @Override
            public boolean getBoolean(String key, boolean defValue) {
                return values.get(key) instanceof Boolean value ? value : defValue;
            }

            @Override
            public String getString(String key, String defValue) {
                return values.get(key) instanceof String value ? value : defValue;
            }

            @Override
            public Editor edit() {
                Map<String, Object> edits = new HashMap<>();
                List<String> removals = new ArrayList<>();
                return new Editor() {
                    @Override
                    public Editor putBoolean(String key, boolean value) {
                        edits.put(key, value);
                        return this;
                    }

                    @Override
                    public Editor putString(String key, String value) {
                        edits.put(key, value);
                        return this;
                    }

                    @Override
                    public Editor remove(String key) {
                        removals.add(key);
                        return this;
                    }

                    @Override
                    public void apply() {
                        // As on Android: removals first, then the puts of the same edit.
                        removals.forEach(values::remove);
                        values.putAll(edits);
                    }

                    @Override
                    public boolean commit() {
                        apply();
                        return true;
                    }
                };
            }
        };
    }

    @Override
    public void startActivity(Intent intent) {
        if (startActivityFailure != null) throw startActivityFailure;
        startedActivities.add(intent);
    }
}
