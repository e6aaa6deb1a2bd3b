/*
 * Drives the country dropdown through its real picker, inside a modal host and mostly inside a
 * form. Tests open the sheet, click an option, then compare three things that can differ: what the
 * box shows, what the change callback received, and what the form validates. Props are changed
 * while the sheet is open to show that an answer is checked against the screen's current state,
 * not the state at opening. The last group uses a separate screen to check that a choice and the
 * load it starts appear in the same commit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { useLayoutEffect, useState } from "react";
import { Registry, RegistryScope, StateController, stateProvider, useControllerSelected } from "../../../core/providers";
import { KelmaroTheme } from "../../../core/theme/kelmaro_theme";
import { KelmaroForm, KelmaroFormController } from "./kelmaro_form";
import { KelmaroModalHost } from "../sheets/kelmaro_modal_host";
import { KelmaroSearchableDropdown, type KelmaroDropdownOption } from "./kelmaro_searchable_dropdown";
import { giveListBoxesASize } from "../../../../test/support/list_box_size";

beforeEach(giveListBoxesASize);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const options: KelmaroDropdownOption<string>[] = [
  { value: "DE", label: "Germany" },
  { value: "DK", label: "Denmark" },
  { value: "FR", label: "France" },
];

/**
 * The test's handles on the mounted screen: the form, a spy on the change callback, and the
 * screen's own state setters, which stand in for changes coming from outside the field.
 */
interface Harness {
  form: KelmaroFormController;
  onChange: ReturnType<typeof vi.fn>;
  setValue: (v: string | null) => void;
  setOptions: (o: KelmaroDropdownOption<string>[]) => void;
}

/** A screen with one required field; `echo` false means the screen ignores choices. */
function mount(echo: boolean, initial: string | null = null): Harness {
  const form = new KelmaroFormController();
  const onChange = vi.fn();
  // The cast covers two setters that are still missing here. Screen assigns them during its first
  // render, so they exist by the time mount returns.
  const harness = { form, onChange } as Harness;
  function Screen() {
    const [value, setValue] = useState<string | null>(initial);
    const [opts, setOptions] = useState(options);
    harness.setValue = setValue;
    harness.setOptions = setOptions;
    return (
      <KelmaroForm controller={form}>
        <KelmaroSearchableDropdown
          label="Country"
          options={opts}
          value={value}
          required
          onChange={(v) => {
            onChange(v);
            // The spy above records every choice, but only an echoing screen stores it. With echo
            // false, choosing DE reports "DE" while the value prop stays null.
            if (echo) setValue(v);
          }}
        />
      </KelmaroForm>
    );
  }
  render(
    <ThemeProvider theme={KelmaroTheme.light}>
      <KelmaroModalHost>
        <Screen />
      </KelmaroModalHost>
    </ThemeProvider>,
  );
  return harness;
}

const box = () => screen.getByTestId("dropdown-box");
/**
 * The picker opens asynchronously, so the list is awaited. The returned queries are bound to that
 * one listbox element, so reopening the sheet needs a fresh call.
 */
const open = async () => {
  fireEvent.click(box());
  return within(await screen.findByRole("listbox"));
};
/**
 * Runs inside act so that an error message raised by validating is rendered before the caller
 * looks for it; the result is carried out through the outer variable.
 */
const validate = (h: Harness) => {
  let valid = false;
  act(() => {
    valid = h.form.validate();
  });
  return valid;
};

describe("KelmaroSearchableDropdown", () => {
  it("takes a choice, and calls on change again when the same option is chosen", async () => {
    const h = mount(true);
    (await (await open()).findByRole("option", { name: /Denmark/ })).click();
    await waitFor(() => expect(h.onChange).toHaveBeenLastCalledWith("DK"));
    expect(box()).toHaveTextContent("Denmark");
    // The first sheet must be gone before reopening, or the next lookup could find the closing
    // list instead of the new one.
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    (await (await open()).findByRole("option", { name: /Denmark/ })).click();
    await waitFor(() => expect(h.onChange).toHaveBeenCalledTimes(2));
    expect(h.onChange).toHaveBeenLastCalledWith("DK");
  });

  it("drops a choice made after the screen replaced the value", async () => {
    const h = mount(true, "DE");
    const list = await open();
    // The picker opened with DE and the value is FR when Denmark is clicked. That mismatch makes
    // the dropdown discard the answer, so neither the callback nor the form's field hears DK.
    act(() => h.setValue("FR"));
    (await list.findByRole("option", { name: /Denmark/ })).click();
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    expect(h.onChange).not.toHaveBeenCalled();
    expect(box()).toHaveTextContent("France");
  });

  // A list still loading when the field is tapped fills the open sheet when it comes.
  it("follows the screen's options while open: those that arrive are offered, one removed is not", async () => {
    const h = mount(true);
    act(() => h.setOptions([]));
    const list = await open();
    await list.findByText("No matching Country");
    act(() => h.setOptions(options));
    (await list.findByRole("option", { name: /Denmark/ })).click();
    await waitFor(() => expect(h.onChange).toHaveBeenLastCalledWith("DK"));
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    const again = await open();
    await again.findByRole("option", { name: /Denmark/ });
    // Removes DK under the open sheet while keeping DE and FR, so the check on France proves the
    // list was updated rather than emptied.
    act(() => h.setOptions(options.filter((o) => o.value !== "DK")));
    await waitFor(() => expect(again.queryByRole("option", { name: /Denmark/ })).toBeNull());
    expect(again.getByRole("option", { name: /France/ })).toBeTruthy();
  });

  it("keeps showing the screen's value when the screen ignores a choice, while the form checks the choice", async () => {
    const h = mount(false);
    expect(validate(h)).toBe(false);
    expect(screen.getByRole("alert")).toHaveTextContent("Country is required.");
    (await (await open()).findByRole("option", { name: /Germany/ })).click();
    await waitFor(() => expect(h.onChange).toHaveBeenCalledWith("DE"));
    // The box draws from the value prop, still null here, so the placeholder stays. The form's
    // field was given DE directly, which is why validation passes next.
    expect(box()).toHaveTextContent("Select Country");
    expect(validate(h)).toBe(true);
  });

  it("clears only a field that had a value, and follows values the screen sets", async () => {
    const h = mount(true);
    let list = await open();
    await list.findByRole("heading", { name: "Country" });
    // The field was opened with null, so there is nothing to clear; the button is expected only
    // after FR is set.
    expect(list.queryByRole("button", { name: "Clear" })).toBeNull();
    fireEvent.keyDown(screen.getByRole("listbox"), { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    act(() => h.setValue("FR"));
    expect(box()).toHaveTextContent("France");
    // The new value reaches the form's field through an effect, without a choice being made, so
    // the required check passes.
    expect(validate(h)).toBe(true);
    list = await open();
    (await list.findByRole("button", { name: "Clear" })).click();
    await waitFor(() => expect(h.onChange).toHaveBeenCalledWith(null));
    expect(box()).toHaveTextContent("Select Country");
  });
});

/** The lists under a country, on a controller drawn in slices as the back office's place lists are. */
class PlaceLists extends StateController<{ loadingStates: boolean }> {
  readonly drawnInSlices = true;
  constructor() {
    super({ loadingStates: false });
  }
  /** A new country's states are asked for: the list under it loads. */
  countryChosen(): void {
    this.setState({ loadingStates: true });
  }
}
const placeListsProvider = stateProvider<PlaceLists, PlaceLists["state"]>("placeListsProvider", () => new PlaceLists());

describe("a choice that starts a load on a screen drawn in slices", () => {
  it("shows the list under it loading in the frame that shows the choice", async () => {
    const registry = new Registry();
    // Whether the states showed as loading in each frame that drew a new country.
    const loadingBeside: boolean[] = [];
    function StateField() {
      const loading = useControllerSelected(placeListsProvider, (state) => state.loadingStates);
      return loading ? <span data-testid="states-loading" /> : null;
    }
    function Chosen({ value }: { value: string | null }) {
      // A layout effect runs once the commit's DOM changes are in place and before the browser
      // paints, so the query sees exactly what is drawn with the new country. Null is skipped,
      // which leaves the first mount unrecorded.
      useLayoutEffect(() => {
        if (value !== null) loadingBeside.push(document.querySelector("[data-testid=states-loading]") !== null);
      }, [value]);
      return null;
    }
    function Screen() {
      const [country, setCountry] = useState<string | null>(null);
      return (
        <>
          <KelmaroSearchableDropdown
            label="Country"
            options={options}
            value={country}
            onChange={(value) => {
              // Two separate stores change here, React state and the controller. The dropdown
              // calls this handler inside drawnAtOnce, and the test expects both changes in one
              // commit.
              setCountry(value);
              registry.read(placeListsProvider.notifier).countryChosen();
            }}
          />
          <StateField />
          <Chosen value={country} />
        </>
      );
    }
    render(
      <ThemeProvider theme={KelmaroTheme.light}>
        <RegistryScope registry={registry}>
          <KelmaroModalHost>
            <Screen />
          </KelmaroModalHost>
        </RegistryScope>
      </ThemeProvider>,
    );
    (await (await open()).findByRole("option", { name: /Denmark/ })).click();
    await waitFor(() => expect(box()).toHaveTextContent("Denmark"));
    // One entry means the country was committed once, and true means the loading mark was already
    // there. Had the load been drawn a frame later, this would be [false].
    expect(loadingBeside).toEqual([true]);
    registry.dispose();
  });
});
