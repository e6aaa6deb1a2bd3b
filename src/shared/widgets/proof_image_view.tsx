// A proof picture in the pan-and-zoom viewer, drawn from a Blob of its bytes.
import { useEffect, useRef } from "react";
import { useAllowedImageUrl } from "../helpers/use_allowed_image_url";
import { KelmaroPanZoomImage } from "./kelmaro_pan_zoom_image";

/** The picture's address is given back when the page goes. */
export function ProofImageView({ bytes, mimeType, failedText }: { readonly bytes: Uint8Array; readonly mimeType: string; readonly failedText: string }) {
  const image = useRef<HTMLImageElement | null>(null);
  const address = useAllowedImageUrl(bytes, { mimeType });
  useEffect(() => {
    if (image.current) image.current.src = address ?? "";
  }, [address]);
  return <KelmaroPanZoomImage src={null} imageRef={image} failedText={failedText} greyscale maxHeight="calc(100dvh - 56px)" testId="proof-image-view" imageTestId="proof-image" backdrop="grey.900" />;
}
