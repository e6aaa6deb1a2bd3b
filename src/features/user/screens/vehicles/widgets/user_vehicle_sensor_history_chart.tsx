// The history chart, drawn by hand on a canvas: grid, one line and, for a
// short series, a dot at every number. Sharp on high-density screens; a new
// answer with the same numbers draws nothing again.
import Box from "@mui/material/Box";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { historyChartGeometry, sameNumbers } from "../../../utils/vehicles/user_vehicle_sensor_history_display";

const gridColour = "#E5E5E5";
const lineColour = "#141414";

/**
 * Sizes the canvas, then draws grid, line and dots in that order, so that the later shapes lie on
 * top. Returns the number of dots drawn, which is 0 without a 2D context, without a geometry, or
 * for a series that gets no dots.
 */
function paint(canvas: HTMLCanvasElement, numbers: readonly number[], w: number, h: number): number {
  const ratio = window.devicePixelRatio || 1;
  // The backing store is sized in device pixels: a 300 px wide box at ratio 2 gets 600. Assigning
  // width or height also resets the context, so the transform and styles must be set after these
  // lines.
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  const context = canvas.getContext("2d");
  if (!context) return 0;
  // Lets the code below work in CSS pixels: at ratio 2, x = 10 lands on device pixel 20.
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, w, h);
  const geometry = historyChartGeometry(numbers, w, h);
  if (!geometry) return 0;
  context.strokeStyle = gridColour;
  context.lineWidth = 1;
  for (const y of geometry.grid) {
    context.beginPath();
    context.moveTo(0, y);
    context.lineTo(w, y);
    context.stroke();
  }
  context.strokeStyle = lineColour;
  context.lineWidth = 2;
  context.lineCap = "round";
  context.lineJoin = "round";
  context.beginPath();
  geometry.points.forEach(({ x, y }, i) => (i === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
  context.stroke();
  if (!geometry.dots) return 0;
  context.fillStyle = lineColour;
  for (const { x, y } of geometry.points) {
    context.beginPath();
    context.arc(x, y, 2.5, 0, Math.PI * 2);
    context.fill();
  }
  return geometry.points.length;
}

export function UserVehicleSensorHistoryChartPainter({ numbers }: { readonly numbers: readonly number[] }) {
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Remembers the last drawing in a ref, so that recording it causes no further render.
  const drawn = useRef<{ numbers: readonly number[]; size: { w: number; h: number }; paints: number } | null>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // Returning the previous object for an unchanged size makes React skip the update. It also
      // keeps the object's identity, on which the size comparison in the drawing effect relies.
      setSize((previous) => (previous && previous.w === width && previous.h === height ? previous : { w: width, h: height }));
    };
    measure();
    // Without ResizeObserver the first measurement stays in use.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = canvas.current;
    if (!element || !size) return;
    const last = drawn.current;
    // Skips the drawing only if both the size object and the numbers match; a resize must redraw,
    // because paint sizes the canvas anew and that erases it.
    if (last && last.size === size && sameNumbers(last.numbers, numbers)) return;
    const dots = paint(element, numbers, size.w, size.h);
    drawn.current = { numbers, size, paints: (last?.paints ?? 0) + 1 };
    // What was drawn, for the browser checks: the canvas itself cannot be read back as shapes.
    element.dataset.paints = String(drawn.current.paints);
    element.dataset.dots = String(dots);
  }, [numbers, size]);

  return (
    <Box ref={box} sx={{ position: "relative", flex: 1, minHeight: 0 }}>
      <canvas ref={canvas} data-testid="sensor-history-canvas" aria-hidden="true" style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }} />
    </Box>
  );
}
