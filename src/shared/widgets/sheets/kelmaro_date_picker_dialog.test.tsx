/*
 * Drives the date picker dialog through a real modal host and checks the value its promise
 * resolves with. A small component opens the dialog on mount, the given steps click inside it, and
 * the result is compared with the expected day or with undefined for Cancel.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../test/support/render_screen";
import { KelmaroDatePickerDialog } from "./kelmaro_date_picker_dialog";
import { useKelmaroModals, type KelmaroModalRoute } from "./kelmaro_modal_host";

afterEach(cleanup);

/** Opens the dialog once and gives what it closed with. */
async function chosenFrom<T>(dialog: (route: KelmaroModalRoute<T>) => ReactNode, steps: (shown: ReturnType<typeof within>) => void): Promise<T | undefined> {
  // The promise executor runs synchronously, so this is assigned before the component below can
  // use it.
  let closed!: (value: T | undefined) => void;
  const result = new Promise<T | undefined>((resolve) => (closed = resolve));
  function Opens() {
    const modals = useKelmaroModals();
    // The void keeps the effect from returning a promise, which React would take for a cleanup
    // function. The dialog opens once as long as the modal context keeps its identity.
    useEffect(() => void modals.open<T>(dialog).then(closed), [modals]);
    return null;
  }
  await renderScreen(<Opens />);
  steps(within(await screen.findByRole("dialog")));
  return result;
}

/**
 * Months count from zero, so the picker opens on 15 May 2026.
 */
const range = { first: new Date(2026, 0, 1), last: new Date(2027, 0, 1), initial: new Date(2026, 4, 15) };
const day = (name: string) => (shown: ReturnType<typeof within>) => fireEvent.click(shown.getByRole("gridcell", { name }));
const button = (name: string) => (shown: ReturnType<typeof within>) => fireEvent.click(shown.getByRole("button", { name }));

describe("the date picker shown as a dialog", () => {
  // Tapping a day must not close the dialog by itself; the result is decided by OK or Cancel.
  // Tapping 20, then 15, then OK gives 15.
  it.each([
    ["OK at once gives the day it opened on", [button("OK")], new Date(2026, 4, 15)],
    ["the day already marked, tapped, then OK gives that day", [day("15"), button("OK")], new Date(2026, 4, 15)],
    ["another day, then back to the marked one, then OK gives the marked one", [day("20"), day("15"), button("OK")], new Date(2026, 4, 15)],
    ["another day, then OK gives it", [day("20"), button("OK")], new Date(2026, 4, 20)],
    ["a day, then Cancel gives none", [day("20"), button("Cancel")], undefined],
  ])("%s", async (_case, steps, expected) => {
    const chosen = await chosenFrom<Date>((route) => <KelmaroDatePickerDialog route={route} range={range} label="Expiry date" />, (shown) => steps.forEach((step) => step(shown)));
    expect(chosen).toEqual(expected);
    // The result arrives when closing starts, while the dialog leaves the page only after its exit
    // transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
