#!/usr/bin/env bash
# Runs the Android app's plain-Java unit tests with javac and JUnit 4, on machines without the
# Android SDK: the analytics gate and the event limits (src/test, which Gradle runs too), and the
# plugins, the SDK wrapper and the Application class against stand-ins of the Android, Capacitor,
# Crashlytics and Umeng classes they use (src/jvmTest). Needs a JDK (17 or newer), JUnit 4 and Gson
# (Debian: junit4, libgoogle-gson-java).
set -euo pipefail
cd "$(dirname "$0")/../.."

junit="${JUNIT_JAR:-/usr/share/java/junit4.jar}"
hamcrest="${HAMCREST_JAR:-/usr/share/java/hamcrest-core.jar}"
gson="${GSON_JAR:-/usr/share/java/gson.jar}"
for jar in "$junit" "$hamcrest" "$gson"; do
  [ -f "$jar" ] || { echo "$jar not found (Debian: apt-get install junit4 libgoogle-gson-java, or set JUNIT_JAR, HAMCREST_JAR and GSON_JAR)" >&2; exit 1; }
done
command -v javac >/dev/null || { echo "javac not found: install a JDK 17 or newer" >&2; exit 1; }

app=android/app/src
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT

# The app's own Java code but MainActivity (a BridgeActivity with nothing of its own to test).
sources=$(find "$app/main/java" "$app/jvmTest/standins" "$app/test/java" "$app/jvmTest/java" -name '*.java' ! -name MainActivity.java)
# shellcheck disable=SC2086
javac --release 17 -encoding UTF-8 -Xlint:all -Werror -d "$out" -cp "$junit:$gson" $sources
classes=$(cd "$out" && find . -name '*Test.class' ! -name '*$*' | sed 's|^\./||; s|\.class$||; s|/|.|g' | sort)
# shellcheck disable=SC2086
java -cp "$out:$junit:$hamcrest:$gson" org.junit.runner.JUnitCore $classes
