// stylis ships no types; we only hand its middleware to Emotion.
declare module "stylis" {
  import type { StylisPlugin } from "@emotion/cache";
  export type Middleware = StylisPlugin;
  export const prefixer: StylisPlugin;
}
