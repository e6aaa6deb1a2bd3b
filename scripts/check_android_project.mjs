// Fails when `bash scripts/android-sync.sh` would change the committed
// Android project: the plugin lists Gradle reads (android/app/capacitor.build.gradle
// and android/capacitor.settings.gradle) are generated here from package.json's
// plugins by the very step of the Capacitor CLI's sync that writes them, with
// its writes caught instead of made, and compared with the committed files.
// Nothing is built, no Gradle runs and no file is touched.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { relative } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
process.chdir(root);
const require = createRequire(import.meta.url);
const cli = (module) => require(`@capacitor/cli/dist/${module}`);
// The fs-extra the CLI's Android update writes through, as it resolves it.
const files = createRequire(require.resolve("@capacitor/cli/dist/android/update.js"))("fs-extra");

const { loadConfig } = cli("config");
const { getPlugins, getPluginType } = cli("plugin");
const { getAndroidPlugins } = cli("android/common");
const { installGradlePlugins } = cli("android/update");

// The plugins as the sync's update step finds them.
const config = await loadConfig();
const plugins = await getAndroidPlugins(await getPlugins(config, "android"));
// The CLI's own plugin kinds: 0 a Capacitor plugin, 1 a Cordova one.
const ofKind = (kind) => plugins.filter((plugin) => getPluginType(plugin, "android") === kind);

const written = new Map();
const writeFile = files.writeFile;
files.writeFile = async (path, text) => {
  written.set(path, String(text));
};
try {
  await installGradlePlugins(config, ofKind(0), ofKind(1));
} finally {
  files.writeFile = writeFile;
}

const stale = [];
for (const [path, text] of written) {
  let committed = null;
  try {
    committed = readFileSync(path, "utf8");
  } catch {
    // Missing: stale as well.
  }
  if (committed !== text) stale.push(relative(root, path));
}
if (written.size === 0) {
  console.error("The Capacitor CLI wrote no Gradle plugin list: this check no longer sees what the sync writes.");
  process.exit(1);
}
if (stale.length > 0) {
  console.error(`The Android project is not the one the app's plugins need: ${stale.join(" and ")} differ from what a sync writes.`);
  console.error("Run `bash scripts/android-sync.sh` and commit the changed files.");
  process.exit(1);
}
console.log(`The Android project lists the app's ${ofKind(0).length} Capacitor plugins as a sync writes them.`);
