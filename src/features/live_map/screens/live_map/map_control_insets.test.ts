import { describe, expect, it } from "vitest";
import { controlInsets, paddingClearOf, type ControlBox } from "./map_control_insets";

const box = (left: number, top: number, width: number, height: number): ControlBox => ({ left, top, right: left + width, bottom: top + height });

// A 360 × 640 map: the chips at the top left, the close button at the top right,
// the side buttons half way down the right edge, the drawer button at the foot.
const chips = box(12, 12, 234, 54);
const close = box(300, 16, 44, 44);
const side = box(298, 267, 48, 106);
const drawerButton = box(152, 570, 56, 56);

describe("the room the map's controls take", () => {
  it.each<[string, ControlBox[], { top: number; right: number; bottom: number; left: number }]>([
    ["the map's own controls", [chips, close, side, drawerButton], { top: 66, right: 62, bottom: 70, left: 0 }],
    // Right to left the page is mirrored: the same room on the other sides.
    ["the same, mirrored", [box(114, 12, 234, 54), box(16, 16, 44, 44), box(14, 267, 48, 106), drawerButton], { top: 66, right: 0, bottom: 70, left: 62 }],
    ["a panel across the map's foot", [box(0, 300, 360, 340)], { top: 0, right: 0, bottom: 340, left: 0 }],
    ["a control of no size, or off the map", [box(0, 0, 0, 40), box(-80, 200, 60, 60), box(400, 10, 40, 40)], { top: 0, right: 0, bottom: 0, left: 0 }],
  ])("%s", (_, controls, insets) => {
    expect(controlInsets(360, 640, controls)).toEqual(insets);
  });

  it("pads a fit past each control by the clearance, and never below the base", () => {
    expect(paddingClearOf(40, { top: 66, right: 62, bottom: 0, left: 4 }, 30)).toEqual({ top: 96, right: 92, bottom: 40, left: 40 });
  });
});
