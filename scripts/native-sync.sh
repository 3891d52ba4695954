#!/usr/bin/env bash
# The native shells follow the build: `cap sync` copies dist/ into android/ and ios/ and rewrites
# their plugin lists. The committed projects must already agree with package.json (the sync leaves
# every tracked file of android/ and ios/ as it was) and the copied web assets must be the build's.
# Needs no Android SDK, Xcode, Gradle or CocoaPods: the iOS side only writes its Podfile.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -f dist/index.html ] || { echo "no build in dist/: run the build first"; exit 1; }

state() { git status --porcelain --untracked-files=all -- android ios; git diff -- android ios; }
in_git=false
git rev-parse --is-inside-work-tree >/dev/null 2>&1 && in_git=true
$in_git && before=$(state)

npx cap sync

fault=0
for copy in android/app/src/main/assets/public ios/App/App/public; do
  if ! diff -r -x cordova.js -x cordova_plugins.js dist "$copy" >/dev/null; then
    echo "$copy is not the build in dist/"
    fault=1
  fi
done
if $in_git && [ "$(state)" != "$before" ]; then
  echo "cap sync changed files of the committed native projects (sync and commit them):"
  git status --porcelain --untracked-files=all -- android ios
  fault=1
fi
[ "$fault" -eq 0 ] && echo "native shells: in step with the build"
exit $fault
