// A proof picture in the pan-and-zoom viewer, drawn from a Blob of its bytes.
import { useEffect, useRef } from "react";
import { KelmaroPanZoomImage } from "./kelmaro_pan_zoom_image";

/** The picture's address is given back when the page goes. */
export function ProofImageView({ bytes, mimeType, failedText }: { readonly bytes: Uint8Array; readonly mimeType: string; readonly failedText: string }) {
  const image = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    if (image.current) image.current.src = address;
    return () => URL.revokeObjectURL(address);
  }, [bytes, mimeType]);
  return <KelmaroPanZoomImage src={null} imageRef={image} failedText={failedText} greyscale maxHeight="calc(100dvh - 56px)" testId="proof-image-view" imageTestId="proof-image" backdrop="grey.900" />;
}
