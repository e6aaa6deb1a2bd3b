/*
 * Mounts the labelled choice field inside a form and checks it through the roles and texts a user
 * meets, then checks the width rule for a dial code beside a number. The choice tests share one
 * helper, whose owner component holds the props pushed in later, so a mounted field can be
 * re-rendered with a new value, list or handler. The width cases render nothing and call the
 * layout function directly.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { KelmaroForm, KelmaroFormController } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { prefixBoxWidth } from "../../../../../shared/widgets/create_form/kelmaro_prefix_phone_row";
import { AdminUserDropdownField, AdminUserDropdownOption as Option, requiredDropdown, userPrefixRowLayout, type AdminUserDropdownFieldProps } from "./admin_user_form_fields";

// The screen queries search the whole document, so a field left over from an earlier test would
// make getByRole find two.
afterEach(cleanup);

const states = [new Option("KA", "Karnataka"), new Option("MH", "Maharashtra")];

/** One field in a form; `set` changes its value or options from outside, as the owning form does. */
async function mount(props: Partial<AdminUserDropdownFieldProps> & { value: string | null }) {
  const form = new KelmaroFormController();
  const onChanged = vi.fn();
  // Filled while Owner renders, so the returned set works only once renderScreen has run.
  const outside: { set?: (changes: Partial<AdminUserDropdownFieldProps>) => void } = {};
  function Owner() {
    const [changes, setChanges] = useState<Partial<AdminUserDropdownFieldProps>>({});
    // Merged over earlier changes: after loading: false, a later onChanged leaves loading off.
    outside.set = (next) => setChanges((was) => ({ ...was, ...next }));
    // Later spreads win: the defaults yield to the test's props, and those to the changes pushed
    // in.
    return (
      <KelmaroForm controller={form}>
        <AdminUserDropdownField label="State" options={states} onChanged={onChanged} hint="Select state" icon={null} validator={requiredDropdown} {...props} {...changes} />
      </KelmaroForm>
    );
  }
  await renderScreen(<Owner />);
  return { form, onChanged, set: (changes: Partial<AdminUserDropdownFieldProps>) => act(() => outside.set!(changes)) };
}

describe("AdminUserDropdownField", () => {
  it("a reloaded list or a value set from outside starts the field afresh, clearing a shown message", async () => {
    const field = await mount({ value: null });
    act(() => void field.form.validate());
    expect(screen.getByText("Required")).toBeInTheDocument();
    // The option values are part of the field's React key, so a longer list mounts a new field and
    // the message goes with the old one.
    field.set({ options: [...states, new Option("GOA", "Goa")] });
    expect(screen.queryByText("Required")).toBeNull();
    // Raises the message again, so that the next step tests the change of value alone.
    act(() => void field.form.validate());
    field.set({ value: "MH" });
    expect(screen.queryByText("Required")).toBeNull();
    expect(screen.getByRole("combobox")).toHaveTextContent("Maharashtra");
  });

  it("cannot be changed while loading or without a handler, and shows the ring while loading", async () => {
    const field = await mount({ value: "KA", loading: true });
    expect(screen.getByRole("combobox")).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByTestId("dropdown-loading")).toBeInTheDocument();
    // With loading off, the missing handler is the only reason left for the field to be disabled.
    field.set({ loading: false, onChanged: null });
    expect(screen.getByRole("combobox")).toHaveAttribute("aria-disabled", "true");
    field.set({ onChanged: field.onChanged });
    // A Material UI select opens on mouse down; a click event alone would not open the menu.
    fireEvent.mouseDown(screen.getByRole("combobox"));
    fireEvent.click(await screen.findByRole("option", { name: "Maharashtra" }));
    expect(field.onChanged).toHaveBeenCalledWith("MH");
  });

  it("searchable: a value no option carries shows bare, and the sheet searches only the options", async () => {
    const field = await mount({ value: "XX", searchable: true });
    const box = screen.getByRole("button", { name: "State" });
    expect(box).toHaveValue("XX");
    fireEvent.click(box);
    const sheet = within(await screen.findByRole("dialog", { name: "Select State" }));
    const search = sheet.getByRole("textbox", { name: "Search state…" });
    await waitFor(() => expect(search).toHaveFocus());
    expect(sheet.getAllByRole("option").map((row) => row.textContent)).toEqual(["Karnataka", "Maharashtra"]);
    // "Maharashtra" does not contain "mh", so this row is found by its value "MH", with case
    // ignored.
    fireEvent.change(search, { target: { value: "mh" } });
    expect(sheet.getAllByRole("option").map((row) => row.textContent)).toEqual(["Maharashtra"]);
    fireEvent.change(search, { target: { value: "Goa " } });
    expect(sheet.getByRole("status")).toHaveTextContent('No results for "Goa "');
    // Karnataka was filtered out by the search, so it can be picked only after clearing.
    fireEvent.click(sheet.getByRole("button", { name: "Clear" }));
    fireEvent.click(sheet.getByRole("option", { name: "Karnataka" }));
    await waitFor(() => expect(field.onChanged).toHaveBeenCalledWith("KA"));
  });

  it("searchable: an empty list says so, also for a search of blanks, and a formatter shows the chosen value its way", async () => {
    await mount({ value: "+91", options: [], searchable: true, displayFormatter: (value) => `dial ${value}` });
    expect(screen.getByRole("button", { name: "State" })).toHaveValue("dial +91");
    fireEvent.click(screen.getByRole("button", { name: "State" }));
    const sheet = within(await screen.findByRole("dialog", { name: "Select State" }));
    // Blanks count as no search, so the message is the one for an empty list, not "No results".
    fireEvent.change(sheet.getByRole("textbox"), { target: { value: "   " } });
    expect(sheet.getByRole("status")).toHaveTextContent("No options available");
  });
});

describe("the dial code beside the number", () => {
  // 299 is below the 300 limit and gives no box. From there the share is 0.38: 300 gives 114, 400
  // gives 152, and 1000 would give 380 but is capped at 160.
  it.each([
    [299, null],
    [300, 114],
    [400, 152],
    [1000, 160],
  ])("at %d wide: %j", (width, expected) => {
    const shown = prefixBoxWidth(width, userPrefixRowLayout);
    // Rounded because a product with 0.38 need not be exact in floating point.
    expect(shown === null ? null : Math.round(shown)).toBe(expected);
  });
});
