// Starts the tracking-server double on its own, as the local sample server
// the dev app can be pointed at:
//   node test/server/standalone.mjs [--port 3000] [--now 2026-12-31T18:45:00Z]
// It listens on 127.0.0.1 only and holds sample data only. --now (or
// KELMARO_CLOCK) starts its clock at that moment, from which it runs on.
import { createServer } from "vite";

const flag = (name) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? (process.argv[at + 1] ?? "") : undefined;
};
const portText = flag("--port");
const port = portText === undefined ? 3000 : Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${portText}`);
  process.exit(2);
}
const nowText = flag("--now");
if (nowText !== undefined && !Number.isFinite(Date.parse(nowText))) {
  console.error(`Not a moment: ${nowText} (write it as 2026-12-31T18:45:00Z)`);
  process.exit(2);
}
const vite = await createServer({ server: { middlewareMode: true, hmr: false, ws: false }, appType: "custom", logLevel: "error" });
const { startStandaloneDouble, standaloneSignInGuide } = await vite.ssrLoadModule("/test/server/standalone_routes.ts");
const { clockFrom, runMoment } = await vite.ssrLoadModule("/test/server/server_clock.ts");
let double;
try {
  double = await startStandaloneDouble(port, nowText === undefined ? {} : { now: clockFrom(nowText) });
} catch (error) {
  await vite.close();
  console.error(error?.code === "EADDRINUSE" ? `Port ${port} is in use: stop what runs there, or pick another port.` : `The local sample server did not start: ${error?.message ?? error}`);
  process.exit(1);
}
// A clock set by --now or by KELMARO_CLOCK (which scripts/start.sh passes on) is told, so a moved day is no surprise.
const setClock = nowText !== undefined || runMoment() !== null;
console.log(`Local sample server, holding no real data, on ${double.origin} (API ${double.apiBase})${setClock ? `, its clock from ${new Date(double.now()).toISOString()}` : ""}`);
for (const line of standaloneSignInGuide()) console.log(line);
const stop = async () => {
  await double.stop();
  await vite.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
