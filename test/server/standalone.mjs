// Starts the tracking-server double on its own, as the local sample server
// the dev app can be pointed at: node test/server/standalone.mjs [--port 3000]
// It listens on 127.0.0.1 only and holds sample data only.
import { createServer } from "vite";

const portFlag = process.argv.indexOf("--port");
const port = portFlag >= 0 ? Number(process.argv[portFlag + 1]) : 3000;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${process.argv[portFlag + 1]}`);
  process.exit(2);
}
const vite = await createServer({ server: { middlewareMode: true, hmr: false, ws: false }, appType: "custom", logLevel: "error" });
const { startStandaloneDouble, standaloneSignInGuide } = await vite.ssrLoadModule("/test/server/standalone_routes.ts");
let double;
try {
  double = await startStandaloneDouble(port);
} catch (error) {
  await vite.close();
  console.error(error?.code === "EADDRINUSE" ? `Port ${port} is in use: stop what runs there, or pick another port.` : `The local sample server did not start: ${error?.message ?? error}`);
  process.exit(1);
}
console.log(`Local sample server, holding no real data, on ${double.origin} (API ${double.apiBase})`);
for (const line of standaloneSignInGuide()) console.log(line);
const stop = async () => {
  await double.stop();
  await vite.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
