/*
 * Holds the thumbnails of the map layers as plain data: for each preview style, two gradient
 * colours and a short list of shapes. The preview component looks a picture up by the option's
 * style, paints the gradient over the whole box and then draws the shapes on it. All coordinates
 * are in the units of the shared box, not in pixels, so the pictures do not depend on the size of
 * a card.
 */
import type { MapLayerPreviewStyle } from "./map_layer_options";

// The little pictures of the layer cards, drawn by us: a diagonal background
// and two or three simple shapes, in a 100 x 60 box that the card stretches.

export type PreviewShape =
  | { kind: "rect"; x: number; y: number; width: number; height: number; fill: string; opacity?: number; rotate?: number; radius?: number }
  | { kind: "circle"; cx: number; cy: number; r: number; fill: string; opacity?: number }
  | { kind: "ring"; cx: number; cy: number; r: number; stroke: string; strokeWidth: number };

/**
 * The gradient runs along the diagonal of the box and lies under the shapes.
 */
export interface PreviewPicture {
  /** Top-left and bottom-right colours; equal for a flat background. */
  readonly from: string;
  readonly to: string;
  /**
   * Array order is paint order, later shapes covering earlier ones: in the road picture the white
   * stripe comes last and so crosses over both blocks.
   */
  readonly shapes: readonly PreviewShape[];
}

/**
 * Used as the SVG viewBox with "slice", which scales evenly until the card is filled and crops the
 * rest. In an area of 120 by 52 pixels the scale is 1.2, the picture becomes 72 high, and 10
 * pixels are lost at the top and at the bottom. Details close to an edge may therefore not show.
 */
export const previewBox = { width: 100, height: 60 } as const;

const white = "#FFFFFF";

/**
 * The Record type makes the compiler ask for an entry for each style. Stripes start at x -10 and
 * are 120 wide so that their ends stay outside the box once turned: at -24 degrees, half the
 * length still reaches about 55 units sideways from the centre, past the 50 to the edge. A stripe
 * cut to exactly 100 would show its ends.
 */
export const previewPictures: Readonly<Record<MapLayerPreviewStyle, PreviewPicture>> = {
  road: {
    from: "#D6F1E4",
    to: "#B8E3E8",
    shapes: [
      { kind: "rect", x: 8, y: 8, width: 34, height: 22, fill: "#F7EFE0", radius: 3 },
      { kind: "rect", x: 62, y: 30, width: 30, height: 22, fill: "#7EC6DF", radius: 3 },
      { kind: "rect", x: -10, y: 34, width: 120, height: 7, fill: white, rotate: -14 },
    ],
  },
  satellite: {
    from: "#6A7266",
    to: "#444A42",
    shapes: [
      { kind: "rect", x: -10, y: 26, width: 120, height: 8, fill: "#D3D1CB", rotate: -20 },
      { kind: "rect", x: -10, y: 38, width: 120, height: 3, fill: "#7D8378", rotate: -20 },
    ],
  },
  terrain: {
    from: "#D6E0D0",
    to: "#A9BC9D",
    shapes: [
      { kind: "rect", x: 56, y: 6, width: 22, height: 48, fill: "#F4F0E6", radius: 3, rotate: 12 },
      { kind: "rect", x: -10, y: 40, width: 120, height: 3, fill: "#7BB9A8", rotate: -8 },
    ],
  },
  hybrid: {
    from: "#49514A",
    to: "#313731",
    shapes: [
      { kind: "rect", x: -10, y: 24, width: 120, height: 7, fill: white, rotate: 18 },
      { kind: "rect", x: -10, y: 36, width: 120, height: 3, fill: "#879180", rotate: 18 },
    ],
  },
  osm: {
    from: "#E8F5EC",
    to: "#D6E7F3",
    shapes: [
      { kind: "rect", x: -10, y: 18, width: 120, height: 10, fill: "#F8F1E3", rotate: -10 },
      { kind: "rect", x: 40, y: -10, width: 7, height: 80, fill: white, rotate: 20 },
    ],
  },
  dark: {
    from: "#22272E",
    to: "#111419",
    shapes: [
      { kind: "rect", x: 14, y: 20, width: 46, height: 5, fill: white, opacity: 0.7, radius: 2.5 },
      { kind: "rect", x: 34, y: 36, width: 40, height: 5, fill: white, opacity: 0.5, radius: 2.5 },
    ],
  },
  light: {
    from: "#F8F8F8",
    to: "#E8ECEF",
    shapes: [
      { kind: "rect", x: 12, y: 18, width: 50, height: 6, fill: "#C7CDD3", radius: 3 },
      { kind: "rect", x: 30, y: 36, width: 52, height: 6, fill: "#D4D8DE", radius: 3 },
    ],
  },
  voyager: {
    from: "#E5F6F1",
    to: "#F4F3E6",
    shapes: [
      { kind: "ring", cx: 30, cy: 30, r: 14, stroke: "#87C8B4", strokeWidth: 4 },
      { kind: "rect", x: 50, y: 26, width: 44, height: 8, fill: "#B7D9E7", radius: 4 },
    ],
  },
  esriSatellite: {
    from: "#4E5C58",
    to: "#29322F",
    shapes: [
      { kind: "circle", cx: 34, cy: 28, r: 18, fill: "#6F8D86", opacity: 0.7 },
      { kind: "rect", x: -10, y: 40, width: 120, height: 5, fill: white, opacity: 0.72, rotate: -12 },
    ],
  },
  toner: {
    from: "#F4F4F4",
    to: "#F4F4F4",
    shapes: [
      { kind: "rect", x: -10, y: 26, width: 120, height: 7, fill: "#000000", rotate: -24 },
      { kind: "rect", x: 56, y: 42, width: 30, height: 5, fill: "#000000", opacity: 0.65 },
    ],
  },
  watercolor: {
    from: "#F8E2D0",
    to: "#D6ECF2",
    shapes: [
      { kind: "circle", cx: 38, cy: 28, r: 18, fill: "#E3C8A5", opacity: 0.7 },
      { kind: "circle", cx: 60, cy: 34, r: 18, fill: "#8EC3D9", opacity: 0.72 },
    ],
  },
};
