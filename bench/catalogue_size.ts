// Gzip sizes of the catalogue as the build ships it: the main chunk (English,
// keys and the runtime) and one chunk per other language.
import { gzipSync } from "node:zlib";
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { catalogueModules } from "../src/l10n/build/catalogue_plugin.ts";

export interface ChunkSize {
  name: string;
  bytes: number;
  gzipBytes: number;
}

export async function catalogueChunkSizes(): Promise<ChunkSize[]> {
  const output = (await build({
    configFile: false,
    logLevel: "silent",
    plugins: [catalogueModules(fileURLToPath(new URL("../src/l10n/data", import.meta.url)))],
    build: {
      write: false,
      target: "es2022",
      minify: true,
      lib: { entry: fileURLToPath(new URL("./fixtures/catalogue_entry.ts", import.meta.url)), formats: ["es"], fileName: "main" },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output).filter((c) => c.type === "chunk");
  return chunks.map((c) => ({ name: c.fileName, bytes: Buffer.byteLength(c.code), gzipBytes: gzipSync(c.code, { level: 9 }).length }));
}
