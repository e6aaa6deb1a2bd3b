// Pages built as the app ships, for benches and browser tests. Vitest runs
// with NODE_ENV "test", and Vite builds for production only when NODE_ENV is
// "production": without this, every page ran React and MUI in their
// development form.
import { build, type InlineConfig } from "vite";

let building = 0;
let saved: string | undefined;

export async function productionBuild(config: InlineConfig): ReturnType<typeof build> {
  if (building++ === 0) {
    saved = process.env.NODE_ENV;
    process.env.NODE_ENV = "production";
  }
  try {
    return await build({ mode: "production", ...config });
  } finally {
    if (--building === 0) {
      if (saved === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = saved;
    }
  }
}
