// A proof picture that the viewer pans with one finger or the mouse and
// zooms with two fingers or the wheel, between half and five times its size.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState, type WheelEvent as ReactWheelEvent } from "react";
import { KelmaroMonochromeImage } from "./kelmaro_monochrome_image";

const MIN_SCALE = 0.5;
const MAX_SCALE = 5;
const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/** The image drawn from a Blob of the bytes; its address is given back when the page goes. */
export function ProofImageView({ bytes, mimeType, failedText }: { readonly bytes: Uint8Array; readonly mimeType: string; readonly failedText: string }) {
  const image = useRef<HTMLImageElement | null>(null);
  const [failed, setFailed] = useState(false);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<number | null>(null);

  useEffect(() => {
    const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    if (image.current) image.current.src = address;
    return () => URL.revokeObjectURL(address);
  }, [bytes, mimeType]);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : null;
  };
  const down = (event: ReactPointerEvent) => {
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    pinch.current = distance();
  };
  const move = (event: ReactPointerEvent) => {
    const before = pointers.current.get(event.pointerId);
    if (!before) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size >= 2) {
      const now = distance();
      if (now && pinch.current) setView((v) => ({ ...v, scale: clampScale((v.scale * now) / pinch.current!) }));
      pinch.current = now;
    } else {
      setView((v) => ({ ...v, x: v.x + event.clientX - before.x, y: v.y + event.clientY - before.y }));
    }
  };
  const up = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
    pinch.current = distance();
  };
  const wheel = (event: ReactWheelEvent) => setView((v) => ({ ...v, scale: clampScale(v.scale * Math.exp(-event.deltaY / 500)) }));

  if (failed) {
    return (
      <Box sx={{ display: "grid", placeItems: "center", height: "100%", p: 2 }}>
        <Typography sx={{ textAlign: "center" }}>{failedText}</Typography>
      </Box>
    );
  }
  return (
    <Box
      data-testid="proof-image-view"
      data-scale={view.scale}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      sx={{ height: "100%", overflow: "hidden", display: "grid", placeItems: "center", touchAction: "none", bgcolor: "grey.900" }}
    >
      <Box sx={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, transformOrigin: "center", maxWidth: "100%", maxHeight: "100%" }}>
        <KelmaroMonochromeImage
          image={<Box component="img" ref={image} data-testid="proof-image" alt="" draggable={false} onError={() => setFailed(true)} sx={{ display: "block", maxWidth: "100%", maxHeight: "calc(100dvh - 56px)" }} />}
        />
      </Box>
    </Box>
  );
}
