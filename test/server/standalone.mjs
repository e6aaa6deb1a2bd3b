// Starts the tracking-server double on its own, so the dev app can be pointed
// at it: node test/server/standalone.mjs [--port 3000]
import { createServer } from "vite";

const portFlag = process.argv.indexOf("--port");
const port = portFlag >= 0 ? Number(process.argv[portFlag + 1]) : 3000;
const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: "custom", logLevel: "error" });
const { startStandaloneDouble } = await vite.ssrLoadModule("/test/server/standalone_routes.ts");
const double = await startStandaloneDouble(port);
console.log(`Tracking-server double on ${double.origin} (API ${double.apiBase})`);
const stop = async () => {
  await double.stop();
  await vite.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
