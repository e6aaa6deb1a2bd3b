// A routed page whose screen sits in a chunk of its own: the kit's loader
// while the chunk arrives, the kit's error view with a retry when it fails,
// so a failed fetch never leaves a blank page. A chunk already fetched (in
// the background after sign-in) is shown in the first frame.
import Box from "@mui/material/Box";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { useMobileText } from "../../shared/helpers/use_mobile_text";
import { KelmaroErrorView } from "../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../shared/widgets/display/kelmaro_loader";
import type { ScreenChunk } from "./screen_chunk";
import { StaleDeployment } from "./stale_deployment";

export interface LazyScreenProps<M> {
  chunk: ScreenChunk<M>;
  render: (module: M) => ReactNode;
  /** Shown instead of the kit's loader while the chunk arrives. */
  placeholder?: ReactNode;
  /**
   * A chunk asked for with the page itself (the router): its arrival tells
   * nothing of a version replaced since, so a reload's flag stays for the
   * screen chunks after it.
   */
  withPage?: boolean;
}

export function LazyScreen<M>({ chunk, render, placeholder, withPage = false }: LazyScreenProps<M>) {
  const t = useMobileText();
  const [failed, setFailed] = useState(false);
  const [, setArrived] = useState(0);
  const shown = useRef(true);
  const module = chunk.module;
  const renderedWithout = module === undefined;

  const fetchChunk = useCallback(() => {
    chunk.load().then(
      () => {
        if (!withPage) StaleDeployment.loaded();
        if (shown.current) setArrived((n) => n + 1);
      },
      async (error: unknown) => {
        // A version replaced on the server: the page reloads instead.
        if (await StaleDeployment.reloadIfGone(error)) return;
        console.warn(`[Router] the ${chunk.name} screens could not be loaded:`, error);
        if (shown.current) setFailed(true);
      },
    );
  }, [chunk, withPage]);

  useEffect(() => {
    shown.current = true;
    // Asked for even when it came in between the render and this effect (a
    // prefetch started before the page), or nothing would draw it.
    if (renderedWithout) fetchChunk();
    return () => {
      shown.current = false;
    };
  }, [fetchChunk, renderedWithout]);

  if (module !== undefined) return render(module);
  if (!failed && placeholder !== undefined) return placeholder;
  return (
    <Box component="main" data-testid="lazy-screen" data-chunk={chunk.name} sx={{ height: "100dvh", display: "flex" }}>
      {failed ? (
        <KelmaroErrorView
          message={t("Network error. Please try again.")}
          onRetry={() => {
            setFailed(false);
            fetchChunk();
          }}
        />
      ) : (
        <KelmaroLoader />
      )}
    </Box>
  );
}

/** The route's loader: a navigation waits for a fetch already under way, so the page opens without the loader. */
export function awaitChunkUnderWay(chunk: ScreenChunk<unknown>): () => Promise<null> | null {
  return () => chunk.pending?.then(
    () => null,
    () => null,
  ) ?? null;
}
