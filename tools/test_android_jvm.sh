#!/usr/bin/env bash
# Runs the Android app's plain-Java unit tests (the analytics consent gate) with javac and JUnit 4,
# on machines without the Android SDK. With the SDK, `./gradlew test` in android/ runs the same
# tests. Needs a JDK (17 or newer) and JUnit 4 (Debian: junit4).
set -euo pipefail
cd "$(dirname "$0")/.."

junit="${JUNIT_JAR:-/usr/share/java/junit4.jar}"
hamcrest="${HAMCREST_JAR:-/usr/share/java/hamcrest-core.jar}"
for jar in "$junit" "$hamcrest"; do
  [ -f "$jar" ] || { echo "JUnit 4 not found at $jar (Debian: apt-get install junit4, or set JUNIT_JAR and HAMCREST_JAR)" >&2; exit 1; }
done
command -v javac >/dev/null || { echo "javac not found: install a JDK 17 or newer" >&2; exit 1; }

main=android/app/src/main/java/app/vexomar/tovelin/analytics
test=android/app/src/test/java/app/vexomar/tovelin/analytics
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT

# Only the Android-free sources: the gate and the SDK interface it drives.
javac --release 17 -encoding UTF-8 -Xlint:all -Werror -d "$out" -cp "$junit" \
  "$main/AnalyticsSdk.java" "$main/AnalyticsGate.java" "$test"/*Test.java
classes=$(cd "$out" && find . -name '*Test.class' ! -name '*$*' | sed 's|^\./||; s|\.class$||; s|/|.|g')
# shellcheck disable=SC2086
java -cp "$out:$junit:$hamcrest" org.junit.runner.JUnitCore $classes
