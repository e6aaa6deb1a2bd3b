/*
 * Runs each exported icon through the mask builder and checks that the result is a quoted SVG data
 * URL holding nothing but paths.
 */
import { describe, expect, it } from "vitest";
import * as lineIcons from "./card_line_icons";

const { cardLineIconMask, ...icons } = lineIcons;

describe("cardLineIconMask", () => {
  it.each(Object.entries(icons))("cuts %s to its own outline, in the 24-unit box its paths are drawn in, where no bitmap can be drawn", (_name, icon) => {
    const mask = cardLineIconMask(icon, 16);
    expect(mask).toMatch(/^url\("data:image\/svg\+xml,[^"]+"\)$/);
    // Slicing off the last two characters removes the closing quote and bracket.
    const svg = decodeURIComponent(mask.slice('url("data:image/svg+xml,'.length, -2));
    expect(svg).toMatch(/^<svg xmlns='http:\/\/www\.w3\.org\/2000\/svg' viewBox='0 0 24 24'>(<path d='[^']+'\/>)+<\/svg>$/);
  });
});
