#!/usr/bin/env bash
# The Android side, as far as this machine can check it without the Android SDK:
# 1. the app's Java compiled against Capacitor's own PluginCall/JSObject/PluginResult and
#    annotations (from node_modules), Android's org.json and the stubs in android/jvm/stubs;
#    KeystoreKey also against the compile-only stubs in android/jvm/compile_only;
# 2. the JVM tests (android/jvm/tests, JUnit 4), given the web layer's plugin list;
# 3. the manifest and resources linked by aapt2 against Android 10's framework resources,
#    Capacitor's resources and android/jvm/androidx_res (a stand-in for AndroidX's themes),
#    and the linked manifest compared with what the app must declare.
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/android_setup.mjs

JARS=/usr/share/java
FRAMEWORK_RES=/usr/share/android-framework-res/framework-res.apk
CAP=node_modules/@capacitor/android/capacitor/src/main
capacitor_sources=(
  "$CAP/java/com/getcapacitor/"{PluginCall,JSObject,JSArray,PluginResult,PluginMethod}.java
  "$CAP/java/com/getcapacitor/annotation/"{CapacitorPlugin,Permission,ActivityCallback}.java
)
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
classpath="$JARS/com.android.json.jar:$JARS/junit4.jar:$JARS/hamcrest-core.jar"

# 1. Compiled. The compile-only stubs are on the compile path and never on the run path.
mapfile -t compile_only < <(find android/jvm/compile_only -name '*.java' | sort)
javac --release 17 -encoding UTF-8 -nowarn -d "$out/compile_only" "${compile_only[@]}"
mapfile -t app_sources < <(find android/app/src/main/java -name '*.java' | sort)
mapfile -t check_sources < <(find android/jvm/stubs android/jvm/tests -name '*.java' | sort)
javac --release 17 -encoding UTF-8 -nowarn -d "$out/classes" -cp "$classpath:$out/compile_only" \
  "${capacitor_sources[@]}" "${app_sources[@]}" "${check_sources[@]}"
echo "android check: compiled ${#app_sources[@]} app sources against Capacitor's classes"

# 2. Tested, with the plugin list the web layer is typed from; the install checks also as
#    Android 8.1 runs them (signatures read the pre-28 way).
node_modules/.bin/tsx --eval 'import { NATIVE_PLUGINS } from "./src/platform/native_plugins.ts"; console.log(JSON.stringify(NATIVE_PLUGINS));' >"$out/native_plugins.json"
mapfile -t tests < <(cd android/jvm/tests && find . -name '*Test.java' | sed 's|^\./||; s|\.java$||; s|/|.|g' | sort)
run_tests() { java -Dvorlune.nativePlugins="$out/native_plugins.json" -Dandroid.sdk="$1" -cp "$out/classes:$classpath" org.junit.runner.JUnitCore "${@:2}"; }
run_tests 35 "${tests[@]}"
run_tests 27 com.app.vorlune.channels.InstallPluginTest

# 3. Linked. The manifest is completed as Gradle's merge completes it (package, SDK levels,
#    version, ${applicationId}); android:dataExtractionRules (API 31) is unknown to Android
#    10's resources, so it is compared below and left out of the linked copy.
gradle_value() { sed -n "s/^ *$1[ =]*\"\{0,1\}\([^\"]*\)\"\{0,1\} *$/\1/p" "$2"; }
namespace=$(gradle_value namespace android/app/build.gradle)
app_id=$(gradle_value applicationId android/app/build.gradle)
manifest=android/app/src/main/AndroidManifest.xml
extraction_rules=$(sed -n 's/.*android:dataExtractionRules="\([^"]*\)".*/\1/p' "$manifest")
sed -e "s|<manifest xmlns:android=\"http://schemas.android.com/apk/res/android\">|<manifest xmlns:android=\"http://schemas.android.com/apk/res/android\" package=\"$namespace\" android:versionCode=\"$(gradle_value versionCode android/app/build.gradle)\" android:versionName=\"$(gradle_value versionName android/app/build.gradle)\"><uses-sdk android:minSdkVersion=\"$(gradle_value minSdkVersion android/variables.gradle)\" android:targetSdkVersion=\"$(gradle_value targetSdkVersion android/variables.gradle)\" />|" \
  -e "s|\${applicationId}|$app_id|g" -e '/android:dataExtractionRules=/d' "$manifest" >"$out/AndroidManifest.xml"

for res in androidx:android/jvm/androidx_res capacitor:$CAP/res app:android/app/src/main/res debug:android/app/src/debug/res; do
  aapt2 compile --dir "${res#*:}" -o "$out/${res%%:*}.zip"
done
link() { aapt2 link -I "$FRAMEWORK_RES" --manifest "$out/AndroidManifest.xml" "$out/androidx.zip" "$out/capacitor.zip" --auto-add-overlay -R "$out/app.zip" "$@"; }
link -o "$out/release.apk"
link -R "$out/debug.zip" -o "$out/debug.apk"
echo "android check: aapt2 linked the manifest and resources (release and debug)"

# Each element's attributes as "element name=value", resource references by name.
flat() {
  aapt2 dump xmltree --file "$2" "$1" | awk -v ids="$(aapt2 dump resources "$1" | awk '$1 == "resource" { print $2 "=" $3 }')" '
    BEGIN { n = split(ids, pairs, "\n"); for (i = 1; i <= n; i++) { split(pairs[i], kv, "="); name["@" kv[1]] = "@" kv[2] } }
    /^ *E: / { element = $2 }
    /^ *A: / {
      sub(/^ *A: /, ""); sub(/ \(Raw: .*\)$/, "")
      eq = index($0, "="); key = substr($0, 1, eq - 1); value = substr($0, eq + 1)
      sub(/\(0x[0-9a-f]+\)$/, "", key); sub(/.*:/, "", key); gsub(/"/, "", value)
      if (value in name) value = name[value]
      print element " " key "=" value
    }'
}
# Text content of elements (the network security config's domains).
texts() { aapt2 dump xmltree --file "$2" "$1" | awk '/^ *E: / { element = $2 } /^ *T: / { sub(/^ *T: /, ""); print element " text=" $0 }' | tr -d "'\""; }
badging() { aapt2 dump badging "$out/release.apk" | sed -n "s/^$1: *name='\([^']*\)'.*/\1/p; s/^$1:'\([^']*\)'$/\1/p"; }

activity=$(badging launchable-activity)
if [ ! -f "$out/classes/${activity//.//}.class" ]; then
  echo "android check: the launchable activity $activity is no compiled class" >&2
  exit 1
fi
actual=$(
  echo "package $(badging package)"
  echo "minSdk $(badging sdkVersion)"
  echo "launchable-activity $activity"
  badging uses-permission | sort | sed 's/^/permission /'
  flat "$out/release.apk" AndroidManifest.xml | grep -E '^application (allowBackup|networkSecurityConfig)=|^provider '
  echo "application dataExtractionRules=$extraction_rules"
  flat "$out/release.apk" res/xml/file_paths.xml | sed 's/^/file_paths /'
  flat "$out/release.apk" res/xml/data_extraction_rules.xml | sed 's/^/data_extraction_rules /' | sort | uniq -c | sed 's/^ *//'
  for variant in release debug; do
    { flat "$out/$variant.apk" res/xml/network_security_config.xml; texts "$out/$variant.apk" res/xml/network_security_config.xml; } | sed "s/^/network_security_config $variant /"
  done
)
expected='package com.app.vorlune
minSdk 23
launchable-activity com.app.vorlune.MainActivity
permission android.permission.ACCESS_COARSE_LOCATION
permission android.permission.ACCESS_FINE_LOCATION
permission android.permission.ACCESS_NETWORK_STATE
permission android.permission.INTERNET
permission android.permission.REQUEST_INSTALL_PACKAGES
application allowBackup=false
application networkSecurityConfig=@xml/network_security_config
provider name=androidx.core.content.FileProvider
provider exported=false
provider authorities=com.app.vorlune.fileprovider
provider grantUriPermissions=true
application dataExtractionRules=@xml/data_extraction_rules
file_paths cache-path name=updates
file_paths cache-path path=updates/
2 data_extraction_rules exclude domain=database
2 data_extraction_rules exclude domain=external
2 data_extraction_rules exclude domain=file
2 data_extraction_rules exclude domain=root
2 data_extraction_rules exclude domain=sharedpref
network_security_config release base-config cleartextTrafficPermitted=false
network_security_config debug base-config cleartextTrafficPermitted=false
network_security_config debug domain-config cleartextTrafficPermitted=true
network_security_config debug domain includeSubdomains=false
network_security_config debug domain text=10.0.2.2'
if ! diff -u --label "what the app must declare" --label "the linked manifest and resources" <(echo "$expected") <(echo "$actual") >&2; then
  echo "android check: the linked manifest differs from what the app must declare (above)" >&2
  exit 1
fi
echo "android check: the linked manifest is what the app must declare:"
aapt2 dump badging "$out/release.apk" | grep -E '^(package|sdkVersion|targetSdkVersion|launchable-activity|uses-permission):' | sed 's/^/  /'

