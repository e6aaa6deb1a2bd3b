/*
 * Renders the list with no scroll element and reads back the inline styles of its rows. The places
 * and heights expected follow from the estimates and gaps alone, in both ways of placing cards and
 * with several cards a row.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { KelmaroVirtualCardList } from "./kelmaro_virtual_card_list";

afterEach(cleanup);

const items = ["a", "b", "c"];

function List({ placeWhenMeasured }: { readonly placeWhenMeasured: boolean }) {
  return <KelmaroVirtualCardList items={items} idOf={(item) => item} render={(item) => <p>{item}</p>} scrollElement={null} estimate={100} gap={10} placeWhenMeasured={placeWhenMeasured} testId="list" />;
}

const rows = () => [...screen.getByTestId("list").children] as HTMLElement[];

describe("KelmaroVirtualCardList", () => {
  it("places the cards and sizes the list in its render, or leaves both to the virtualiser to write", () => {
    render(<List placeWhenMeasured={false} />);
    expect(rows().map((row) => [row.style.transform, row.style.top])).toEqual([
      ["translateY(0px)", "0px"],
      ["translateY(110px)", "0px"],
      ["translateY(220px)", "0px"],
    ]);
    // Three cards of 100 and the two gaps of 10 between them; no gap follows the last.
    expect(screen.getByTestId("list").style.height).toBe("320px");
    // Both renders share a test id, so the first must go before the list is looked up again.
    cleanup();
    render(<List placeWhenMeasured />);
    expect(rows().map((row) => [row.style.transform, row.style.top])).toEqual([
      ["", "0px"],
      ["", "110px"],
      ["", "220px"],
    ]);
    expect(screen.getByTestId("list").style.height).toBe("320px");
  });

  it("lays the cards side by side in rows of the columns asked for, the last row holding what is left, each row placed by the tallest estimate in it", () => {
    const five = ["a", "b", "c", "d", "e"];
    // The second row takes 150 from "d", so the third starts at 110 + 150 + 10 = 270 and the list
    // ends at 370.
    render(<KelmaroVirtualCardList items={five} idOf={(item) => item} render={(item) => <p>{item}</p>} scrollElement={null} estimate={(item) => (item === "d" ? 150 : 100)} gap={10} columns={2} testId="list" />);
    expect(rows().map((row) => [row.textContent, row.style.transform])).toEqual([
      ["ab", "translateY(0px)"],
      ["cd", "translateY(110px)"],
      ["e", "translateY(270px)"],
    ]);
    expect(screen.getByTestId("list").style.height).toBe("370px");
  });
});
