// A picture that the viewer pans with one finger or the mouse and zooms with
// two fingers or the wheel, between half and five times its size. Shown
// through <img> only, from the address given; a picture that cannot be
// loaded gives way to the caller's text.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type PointerEvent as ReactPointerEvent, type Ref, useRef, useState, type WheelEvent as ReactWheelEvent } from "react";
import { KelmaroMonochromeImage } from "./kelmaro_monochrome_image";

const MIN_SCALE = 0.5;
const MAX_SCALE = 5;
const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

export interface KelmaroPanZoomImageProps {
  /** The picture's address; none where the caller sets it through `imageRef` (a proof's bytes). */
  readonly src: string | null;
  readonly imageRef?: Ref<HTMLImageElement>;
  readonly failedText: string;
  /** Drawn in greys, as the app's own pictures are. */
  readonly greyscale: boolean;
  /** The picture's tallest height. */
  readonly maxHeight: string;
  readonly testId?: string;
  readonly imageTestId?: string;
  /** The frame's background behind a smaller picture. */
  readonly backdrop?: string;
}

export function KelmaroPanZoomImage({ src, imageRef, failedText, greyscale, maxHeight, testId = "pan-zoom-image", imageTestId = "pan-zoom-image-picture", backdrop }: KelmaroPanZoomImageProps) {
  // The address that failed; "" for one set through the ref.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<number | null>(null);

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

  if (failedSrc === (src ?? "")) {
    return (
      <Box sx={{ display: "grid", placeItems: "center", height: "100%", p: 2 }}>
        <Typography sx={{ textAlign: "center" }}>{failedText}</Typography>
      </Box>
    );
  }
  const picture = (
    <Box
      component="img"
      ref={imageRef}
      data-testid={imageTestId}
      {...(src === null ? {} : { src })}
      alt=""
      draggable={false}
      onError={() => setFailedSrc(src ?? "")}
      sx={{ display: "block", maxWidth: "100%", maxHeight }}
    />
  );
  return (
    <Box
      data-testid={testId}
      data-scale={view.scale}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      sx={{ height: "100%", overflow: "hidden", display: "grid", placeItems: "center", touchAction: "none", bgcolor: backdrop }}
    >
      <Box sx={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, transformOrigin: "center", maxWidth: "100%", maxHeight: "100%" }}>
        {greyscale ? <KelmaroMonochromeImage image={picture} /> : picture}
      </Box>
    </Box>
  );
}
