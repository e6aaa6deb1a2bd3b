// A document's picture inside the app: its title and a close button above
// the pan-and-zoom viewer, which says so when the picture cannot be loaded.
import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useMobileText } from "../../helpers/use_mobile_text";
import { KelmaroPanZoomImage } from "../display/kelmaro_pan_zoom_image";
import type { KelmaroModalContext, KelmaroModalRoute } from "../sheets/kelmaro_modal_host";

function DocumentImageDialog({ route, title, url, failedText }: { readonly route: KelmaroModalRoute<void>; readonly title: string; readonly url: string; readonly failedText: string }) {
  const t = useMobileText();
  return (
    <Dialog open={route.open} onClose={() => route.close()} slotProps={{ transition: { onExited: () => route.onExited() } }} fullWidth maxWidth="md" aria-label={title}>
      <Box data-testid="document-image-dialog" sx={{ p: "16px", display: "flex", flexDirection: "column", gap: "12px" }}>
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
          <Box sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 800, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", overflowWrap: "anywhere" }}>{title}</Box>
          <Tooltip title={t("Close")}>
            <IconButton aria-label={t("Close")} onClick={() => route.close()}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <KelmaroPanZoomImage src={url} failedText={t(failedText)} greyscale={false} maxHeight="70dvh" testId="document-image-viewer" imageTestId="document-image" />
      </Box>
    </Dialog>
  );
}

/** Shows the picture at `url` until the dialog is closed; the title is the server's text, `failedText` is looked up. */
export function showDocumentImage(modals: KelmaroModalContext, title: string, url: string, failedText = "Unable to open file."): Promise<void> {
  return modals.open<void>((route) => <DocumentImageDialog route={route} title={title} url={url} failedText={failedText} />).then(() => undefined);
}
