// A proof picture in the pan-and-zoom viewer, drawn from a Blob of its bytes.
import { Box, Typography } from "@mui/material";
import { useAllowedImagePreview } from "../../helpers/use_allowed_image_preview";
import { KelmaroPanZoomImage } from "./kelmaro_pan_zoom_image";

/** The picture's address is given back when the page goes; bytes of no allowed image kind are not shown. */
export function ProofImageView({ bytes, mimeType, failedText }: { readonly bytes: Uint8Array; readonly mimeType: string; readonly failedText: string }) {
  const { image, previewable } = useAllowedImagePreview(bytes, { mimeType });
  if (!previewable) {
    return (
      <Box sx={{ display: "grid", placeItems: "center", height: "100%", p: 2 }}>
        <Typography sx={{ textAlign: "center" }}>{failedText}</Typography>
      </Box>
    );
  }
  return <KelmaroPanZoomImage src={null} imageRef={image} failedText={failedText} greyscale maxHeight="calc(100dvh - 56px)" testId="proof-image-view" imageTestId="proof-image" backdrop="grey.900" />;
}
