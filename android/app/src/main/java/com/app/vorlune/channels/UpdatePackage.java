package com.app.vorlune.channels;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.os.Build;
import java.io.File;
import java.io.IOException;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Set;

/**
 * A downloaded update package and what it must be before the installer sees it. The web
 * side downloads it into the app's own cache (`updates/`, the one directory
 * res/xml/file_paths.xml shares), where no other app can replace it.
 */
final class UpdatePackage {

    static final String DIRECTORY = "updates";

    private UpdatePackage() {}

    /** Whether the file lies directly in the update directory (after resolving links and ".."). */
    static boolean isInUpdateDirectory(Context context, File file) {
        try {
            File directory = new File(context.getCacheDir(), DIRECTORY).getCanonicalFile();
            return directory.equals(file.getCanonicalFile().getParentFile());
        } catch (IOException e) {
            return false;
        }
    }

    /**
     * Null when the file is a package of this app, with a version above the installed one,
     * signed with the installed app's certificate; otherwise why it is not.
     */
    static String fault(Context context, File file) {
        PackageManager packages = context.getPackageManager();
        int flags = Build.VERSION.SDK_INT >= Build.VERSION_CODES.P ? PackageManager.GET_SIGNING_CERTIFICATES : PackageManager.GET_SIGNATURES;
        PackageInfo archive = packages.getPackageArchiveInfo(file.getPath(), flags);
        if (archive == null) return "not a package";
        String own = context.getPackageName();
        if (!own.equals(archive.packageName)) return "a package of " + archive.packageName;
        PackageInfo installed;
        try {
            installed = packages.getPackageInfo(own, flags);
        } catch (PackageManager.NameNotFoundException e) {
            return "the installed app is not found";
        }
        if (version(archive) <= version(installed)) return "version " + version(archive) + " is not above the installed " + version(installed);
        if (!signedLike(archive, installed)) return "signed with another certificate";
        return null;
    }

    private static long version(PackageInfo info) {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.P ? info.getLongVersionCode() : info.versionCode;
    }

    private static boolean signedLike(PackageInfo archive, PackageInfo installed) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.P) return sameSigners(archive.signatures, installed.signatures);
        SigningInfo update = archive.signingInfo;
        SigningInfo current = installed.signingInfo;
        if (update == null || current == null || update.hasMultipleSigners() != current.hasMultipleSigners()) return false;
        if (update.hasMultipleSigners()) return sameSigners(update.getApkContentsSigners(), current.getApkContentsSigners());
        // One signer: the update's certificate lineage must hold the installed certificates
        // (equal, or a key rotated from them, which the lineage proves).
        Set<Signature> lineage = set(update.getSigningCertificateHistory());
        Set<Signature> installedLineage = set(current.getSigningCertificateHistory());
        return !installedLineage.isEmpty() && lineage.containsAll(installedLineage);
    }

    private static boolean sameSigners(Signature[] a, Signature[] b) {
        Set<Signature> signers = set(a);
        return !signers.isEmpty() && signers.equals(set(b));
    }

    private static Set<Signature> set(Signature[] signatures) {
        return signatures == null ? Set.of() : new HashSet<>(Arrays.asList(signatures));
    }
}
