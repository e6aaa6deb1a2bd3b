// @vitest-environment node
// Shipped sizes of the catalogue; the timing of the build is not the point,
// the gzip sizes it prints are.
import { bench } from "vitest";
import { catalogueChunkSizes } from "./catalogue_size";

bench(
  "catalogue chunk sizes (gzip, printed)",
  async () => {
    const sizes = await catalogueChunkSizes();
    const lines = sizes.map((s) => `  ${s.name.replace(/-[\w-]{8}\.js$/, ".js")}: ${(s.gzipBytes / 1024).toFixed(1)} KB gzip (${(s.bytes / 1024).toFixed(1)} KB)`);
    process.stderr.write(`catalogue chunks:\n${lines.join("\n")}\n`);
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);
