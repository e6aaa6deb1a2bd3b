/*
 * Renders the pager bar under the light theme and checks what it shows and which pages it asks
 * for. `mount` passes a callback that records each requested page and resolves at once, so the
 * component's code after its await runs too. The meta is a fixed prop and does not follow the
 * clicks. The scrolling test renders its own tree, because the bar looks for a scrollable ancestor
 * that `mount` does not provide.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, describe, expect, it } from "vitest";
import { KelmaroTheme } from "../../core/theme/kelmaro_theme";
import { ListPageMeta } from "./list_page_meta";
import { ServerListPagination } from "./server_list_pagination";

afterEach(cleanup);

function mount(meta: ListPageMeta | undefined, isLoading = false) {
  const asked: number[] = [];
  const view = render(
    <ThemeProvider theme={KelmaroTheme.light}>
      <ServerListPagination meta={meta} isLoading={isLoading} onPageChanged={async (page) => void asked.push(page)} />
    </ThemeProvider>,
  );
  return { asked, view };
}

describe("ServerListPagination", () => {
  it("shows nothing without meta", () => {
    const { view } = mount(undefined);
    expect(view.container.textContent).toBe("");
  });

  it("reads 0 rows and page 1 of 1 with both arrows off for an empty list", () => {
    // A total of 0 still counts as one page, so page 1 is both first and last and each arrow meets
    // its own disabling condition.
    mount(new ListPageMeta(1, 20, 0));
    expect(screen.getByText("0 rows")).toBeInTheDocument();
    expect(screen.getByText("Page 1 of 1")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Previous page" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Next page" })).toBeDisabled();
  });

  it("asks for the neighbouring pages and offers nearby pages in the picker", async () => {
    // 400 rows at 20 per page make 20 pages. The page stays 6 throughout, so the arrows ask for 5
    // and 7 whatever was clicked before.
    const { asked } = mount(new ListPageMeta(6, 20, 400));
    fireEvent.click(screen.getByRole("button", { name: "Previous page" }));
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    // The Material UI select opens on mouse down, not on click, and puts its listbox in a portal,
    // hence the search through `screen` instead of the container.
    fireEvent.mouseDown(screen.getByRole("combobox"));
    const options = within(screen.getByRole("listbox")).getAllByRole("option");
    expect(options.map((o) => o.textContent)).toEqual(["1", "4", "5", "6", "7", "8", "20"]);
    fireEvent.click(options[6]!);
    await waitFor(() => expect(asked).toEqual([5, 7, 20]));
  });

  it("disables every control while loading", () => {
    // Page 2 of 5 has neighbours on both sides, so the arrows can be disabled here by the loading
    // flag alone.
    mount(new ListPageMeta(2, 20, 100), true);
    expect(screen.getByRole("button", { name: "Previous page" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Next page" })).toBeDisabled();
    // The select's combobox is a div, not a native control, so its disabled state shows as an ARIA
    // attribute.
    expect(screen.getByRole("combobox")).toHaveAttribute("aria-disabled", "true");
    // The spinner is hidden from assistive technology, and the role query finds it only with
    // `hidden: true`.
    expect(screen.getByRole("progressbar", { hidden: true })).toBeInTheDocument();
  });

  it("scrolls its list back to the start after the page arrived", async () => {
    const asked: number[] = [];
    render(
      <ThemeProvider theme={KelmaroTheme.light}>
        <div data-testid="list" style={{ overflowY: "auto", height: 200 }}>
          <ServerListPagination meta={new ListPageMeta(2, 20, 100)} isLoading={false} onPageChanged={async (page) => void asked.push(page)} />
        </div>
      </ThemeProvider>,
    );
    const list = screen.getByTestId("list");
    // The test DOM does no layout and reports both heights as 0. Without these values the list
    // would not count as scrollable and would be passed over.
    Object.defineProperty(list, "scrollHeight", { value: 2000 });
    Object.defineProperty(list, "clientHeight", { value: 200 });
    list.scrollTop = 600;
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    // The scroll runs over several animation frames after the callback resolves, so the end
    // position has to be waited for.
    await waitFor(() => expect(list.scrollTop).toBe(0));
    expect(asked).toEqual([3]);
  });
});
