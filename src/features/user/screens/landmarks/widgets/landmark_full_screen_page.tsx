// A full-screen page opened from a sheet (the geometry editor, the POI picker
// map): a modal of its own above the sheet, so its fields keep the focus the
// sheet would otherwise pull back, and the system back closes it first.
import { Box, CircularProgress, Modal } from "@mui/material";
import { Suspense, useEffect, type ReactNode } from "react";
import type { KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";

export function LandmarkFullScreenPage<T>({ route, children }: { readonly route: KelmaroModalRoute<T>; readonly children: ReactNode }) {
  useEffect(() => {
    if (!route.open) route.onExited();
  }, [route]);
  return (
    <Modal open={route.open} onClose={() => route.maybeClose()} hideBackdrop>
      <Box sx={{ position: "fixed", inset: 0, outline: "none" }}>
        <Suspense fallback={<CircularProgress sx={{ position: "fixed", top: "50%", left: "50%" }} />}>{children}</Suspense>
      </Box>
    </Modal>
  );
}
