// The preview server gzips each text file as it sends it. Between two
// processes on one machine that is only work, in the test runner and again in
// the browser, for every file of every page a scenario opens.
import type { Plugin } from "vite";

export function uncompressedPreview(): Plugin {
  return {
    name: "kelmaro-uncompressed-preview",
    configurePreviewServer(server) {
      server.middlewares.use((req, _res, next) => {
        delete req.headers["accept-encoding"];
        next();
      });
    },
  };
}
