// The router with its route table: a chunk of its own (routed_content.tsx),
// which the first-run introduction does not wait for.
import { ScreenChunk } from "./screen_chunk";

export const routedContentChunk = new ScreenChunk("router", () => import("./routed_content"));
