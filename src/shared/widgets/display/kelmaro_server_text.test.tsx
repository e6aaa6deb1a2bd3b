/*
 * Checks that server texts are cut and given break points on screen while a copy still yields the
 * full original. Each case renders into the DOM and reads back the text, the wbr count and the
 * result of a simulated copy. The later cases also hold the component and serverTextNodes to the
 * same output.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { KelmaroServerText, serverTextNodes } from "./kelmaro_server_text";

// Unmounts each case's tree, since getByTestId throws when two elements share the id "text".
afterEach(cleanup);

/** The text a copy of the element's whole content puts on the clipboard. */
function copied(element: HTMLElement): string {
  const data = new Map<string, string>();
  // It must bubble to reach React's listener at the root, and be cancelable or preventDefault
  // would leave defaultPrevented false.
  const event = new Event("copy", { bubbles: true, cancelable: true });
  Object.assign(event, { clipboardData: { setData: (type: string, value: string) => data.set(type, value) } });
  fireEvent(element, event);
  // An unprevented copy takes the page's own text, so textContent stands in for it.
  return event.defaultPrevented ? (data.get("text/plain") ?? "") : (element.textContent ?? "");
}

describe("KelmaroServerText", () => {
  it("shows an ordinary text as it is, with no break inserted and nothing taken over on copy", () => {
    render(<KelmaroServerText data-testid="text" text="Van 12 at the north gate" />);
    const text = screen.getByTestId("text");
    expect(text.innerHTML).toBe("Van 12 at the north gate");
    expect(copied(text)).toBe("Van 12 at the north gate");
  });

  it("breaks a long run with <wbr> only, so the text read from the page is the server's", () => {
    const address = "Plot-42/Industrial-Estate-Phase-II,Sector-63,Noida";
    render(<KelmaroServerText data-testid="text" text={address} />);
    const text = screen.getByTestId("text");
    expect(text.textContent).toBe(address);
    expect(text.querySelectorAll("wbr")).toHaveLength(2);
  });

  it("cuts a 100,000-character VIN to its limit and still copies it whole", () => {
    const vin = "W".repeat(100_000);
    render(<KelmaroServerText data-testid="text" text={vin} limit={200} />);
    const text = screen.getByTestId("text");
    // The ellipsis counts towards the limit: 199 letters plus "…" make 200.
    expect(text.textContent).toHaveLength(200);
    expect(text.textContent?.endsWith("W…")).toBe(true);
    expect(copied(text)).toBe(vin);
  });
});

// A name of mixed scripts, joiners and emoji, as a hostile server sends it.
const mixed = "Long\u202E\u0646\u0635\u200Bline\u2060\u200D\u{1F69A}".repeat(40);
const characters = (text: string) => [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)].length;

describe("a server text shown on a few lines", () => {
  // A box clamped to a few lines needs no more than a few lines' worth of characters: the rest only costs layout.
  it.each([
    ["one line: a line's worth, in one piece", 1, 500, 80, 0],
    ["two lines: two lines' worth, still breakable", 2, 500, 160, 7],
    ["a limit below the lines' worth holds", 2, 50, 50, 2],
  ])("%s", (_case, lines, limit, shown, breaks) => {
    // With a limit of 500, one line shows 80 characters and two show 160; with a limit of 50, the
    // smaller number wins over 160.
    render(<KelmaroServerText data-testid="text" text={mixed} limit={limit} lines={lines} />);
    const text = screen.getByTestId("text");
    expect(characters(text.textContent ?? "")).toBe(shown);
    expect(text.textContent?.endsWith("…")).toBe(true);
    expect(text.querySelectorAll("wbr")).toHaveLength(breaks);
    expect(copied(text)).toBe(mixed);
    // The component fills its box in a layout effect while serverTextNodes returns React nodes, so
    // the two paths are compared for equal cuts and breaks.
    const { container } = render(<span>{serverTextNodes(mixed, limit, lines)}</span>);
    expect(container.textContent).toBe(text.textContent);
    expect(container.querySelectorAll("wbr")).toHaveLength(breaks);
  });

  it("leaves a text that fits its lines whole", () => {
    render(<KelmaroServerText data-testid="text" text="12 MG Road, Bengaluru 560001" lines={1} />);
    expect(screen.getByTestId("text").textContent).toBe("12 MG Road, Bengaluru 560001");
  });
});
