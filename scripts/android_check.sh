#!/usr/bin/env bash
# The Android side, as far as this machine can check it without the Android SDK: the app's
# plugins compiled against Capacitor's own PluginCall/JSObject/PluginResult and annotations
# (from node_modules), Android's org.json and the stubs in android/jvm/stubs; their JVM tests
# (android/jvm/tests, JUnit 4); and the app's resources compiled by aapt2.
set -euo pipefail
cd "$(dirname "$0")/.."

JARS=/usr/share/java
missing=()
for tool in javac java aapt2; do command -v "$tool" >/dev/null || missing+=("$tool"); done
for jar in com.android.json.jar junit4.jar hamcrest-core.jar; do [ -f "$JARS/$jar" ] || missing+=("$JARS/$jar"); done
if [ ${#missing[@]} -gt 0 ]; then
  echo "android check: missing ${missing[*]}" >&2
  echo "install: apt-get install -y --no-install-recommends openjdk-17-jdk-headless junit4 libandroid-json-java aapt" >&2
  exit 1
fi

CAP=node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor
capacitor_sources=(
  "$CAP/PluginCall.java" "$CAP/JSObject.java" "$CAP/JSArray.java" "$CAP/PluginResult.java" "$CAP/PluginMethod.java"
  "$CAP/annotation/CapacitorPlugin.java" "$CAP/annotation/Permission.java" "$CAP/annotation/ActivityCallback.java"
)
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
classpath="$JARS/com.android.json.jar:$JARS/junit4.jar:$JARS/hamcrest-core.jar"

# KeystoreKey builds its key with classes Android alone has; android/jvm/stubs holds the
# check's stand-in for it.
mapfile -t app_sources < <(find android/app/src/main/java -name '*.java' ! -name KeystoreKey.java | sort)
mapfile -t check_sources < <(find android/jvm -name '*.java' | sort)
javac --release 17 -encoding UTF-8 -nowarn -d "$out/classes" -cp "$classpath" \
  "${capacitor_sources[@]}" "${app_sources[@]}" "${check_sources[@]}"
echo "android check: compiled ${#app_sources[@]} app sources against Capacitor's classes"

mapfile -t tests < <(cd android/jvm/tests && find . -name '*Test.java' | sed 's|^\./||; s|\.java$||; s|/|.|g' | sort)
java -cp "$out/classes:$classpath" org.junit.runner.JUnitCore "${tests[@]}"

aapt2 compile --dir android/app/src/main/res -o "$out/resources.zip"
echo "android check: aapt2 compiled android/app/src/main/res"
