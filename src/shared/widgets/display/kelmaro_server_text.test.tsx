import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { KelmaroServerText } from "./kelmaro_server_text";

afterEach(cleanup);

/** The text a copy of the element's whole content puts on the clipboard. */
function copied(element: HTMLElement): string {
  const data = new Map<string, string>();
  const event = new Event("copy", { bubbles: true, cancelable: true });
  Object.assign(event, { clipboardData: { setData: (type: string, value: string) => data.set(type, value) } });
  fireEvent(element, event);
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
    render(<KelmaroServerText data-testid="text" text={vin} limit={200} lines={2} />);
    const text = screen.getByTestId("text");
    expect(text.textContent).toHaveLength(200);
    expect(text.textContent?.endsWith("W…")).toBe(true);
    expect(copied(text)).toBe(vin);
  });
});
