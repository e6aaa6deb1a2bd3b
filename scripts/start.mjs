// Starts the local sample server (the tracking-server double with its seeded
// world) and the dev app pointed at it, both on 127.0.0.1; `--sample` starts
// the app alone on its built-in sample data. Ports: PORT (the app, 5173) and
// SERVER_PORT (the server, 3000). Ctrl-C stops both.
import { spawn } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const sampleMode = process.argv.includes("--sample");
const host = "127.0.0.1";

function portOf(name, fallback) {
  const text = process.env[name] ?? String(fallback);
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name}=${text} is not a port.`);
    process.exit(2);
  }
  return port;
}

const appPort = portOf("PORT", 5173);
const serverPort = portOf("SERVER_PORT", 3000);

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

// Each start mode keeps its own cache of pre-bundled dependencies, and Vite serves one app per cache: the two modes
// run side by side, a second app of the same mode is refused before anything starts.
const cacheDir = `node_modules/.vite/start-${sampleMode ? "sample" : "server"}`;

/** The dev server Vite's lock in `cacheDir` names as running, if any: its process and address. */
function runningApp() {
  const lockDir = fileURLToPath(new URL(`../${cacheDir}/lock/`, import.meta.url));
  let files = [];
  try {
    files = readdirSync(lockDir).filter((file) => file.endsWith(".json"));
  } catch {
    return null;
  }
  for (const file of files) {
    try {
      const record = JSON.parse(readFileSync(`${lockDir}${file}`, "utf8"));
      if (!["dev", "serve"].includes(record.command) || !Number.isInteger(record.pid)) continue;
      process.kill(record.pid, 0);
      return { pid: record.pid, url: record.urls?.local?.[0] ?? null };
    } catch {
      // Unreadable, or its process has gone: no app runs there.
    }
  }
  return null;
}

const running = runningApp();
if (running) {
  const mode = sampleMode ? "bash scripts/start.sh --sample" : "bash scripts/start.sh";
  const other = sampleMode ? "bash scripts/start.sh" : "bash scripts/start.sh --sample";
  console.error(
    `The app of \`${mode}\` already runs from this checkout${running.url ? ` at ${running.url}` : ""} (PID ${running.pid}): use that one, or stop it (Ctrl-C where it runs) before starting it again. \`${other}\` may run beside it.`,
  );
  process.exit(1);
}

for (const [name, port] of sampleMode ? [["PORT", appPort]] : [["PORT", appPort], ["SERVER_PORT", serverPort]]) {
  if (!(await isFree(port))) {
    console.error(`Port ${port} is in use: stop what runs there, or start with another one (${name}=${port + 1} bash scripts/start.sh${sampleMode ? " --sample" : ""}).`);
    process.exit(1);
  }
}

const children = new Set();
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill("SIGTERM");
  const exit = () => process.exit(code);
  if (children.size === 0) exit();
  // A child that does not stop within five seconds is killed.
  setTimeout(() => {
    for (const child of children) child.kill("SIGKILL");
    exit();
  }, 5000).unref();
}

function run(args, { env = {}, output = "inherit" } = {}) {
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ["ignore", output, "inherit"] });
  children.add(child);
  child.on("exit", (code, signal) => {
    children.delete(child);
    if (stopping) {
      if (children.size === 0) process.exit(0);
      return;
    }
    // One process gone means the pair is of no use: stop the other.
    console.error(`${args[0]} stopped (${signal ?? `exit code ${code}`}).`);
    stopAll(code || 1);
  });
  return child;
}

process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));
process.on("SIGHUP", () => stopAll(0));

/** Asks `url` every 100 ms for a minute, until anything answers; false once stopping. */
async function answers(url) {
  const stopped = () => stopping;
  for (let i = 0; i < 600; i++) {
    if (stopped()) return false;
    try {
      const response = await fetch(url);
      await response.body?.cancel();
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return false;
}

const vite = "node_modules/vite/bin/vite.js";
const viteArgs = [vite, "--host", host, "--port", String(appPort), "--strictPort", "--clearScreen", "false"];
const appUrl = `http://${host}:${appPort}/`;

if (sampleMode) {
  run(viteArgs, { env: { USE_MOCK_DATA: "true", KELMARO_VITE_CACHE_DIR: cacheDir } });
  if (await answers(appUrl)) {
    console.log(`\nApp on built-in sample data: ${appUrl}`);
    console.log('After the three introduction pages, sign in with any username and password: one containing "superadmin" or "admin" opens that area, anything else the user area. Ctrl-C stops it.');
  }
} else {
  // The server's lines are held until the app answers, so the sign-in guide shows last.
  const server = run(["test/server/standalone.mjs", "--port", String(serverPort)], { output: "pipe" });
  const held = [];
  let holding = true;
  server.stdout.setEncoding("utf8");
  server.stdout.on("data", (text) => (holding ? held.push(text) : process.stdout.write(text)));
  const origin = `http://${host}:${serverPort}`;
  if (await answers(`${origin}/`)) {
    run(viteArgs, {
      env: { API_BASE_URL: `${origin}/api`, USE_MOCK_DATA: "false", MAP_TILE_BASE_URL: `${origin}/tiles`, OSRM_BASE_URL: `${origin}/osrm`, NOMINATIM_BASE_URL: origin, KELMARO_VITE_CACHE_DIR: cacheDir },
    });
    if (await answers(appUrl)) {
      holding = false;
      process.stdout.write(held.join(""));
      console.log(`\nApp: ${appUrl} (against the local sample server; after the three introduction pages, sign in as above). Ctrl-C stops both.`);
    }
  }
}
