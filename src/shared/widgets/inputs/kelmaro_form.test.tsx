/*
 * Mounts a three-field form in Arabic and checks when its messages appear, what they say and when
 * they leave. Each test calls `mount`, runs the form's check through the returned `validate`, and
 * reads the messages back from the DOM as a list in document order. Values reach the fields in
 * three ways: change events, a pick from the listbox, and `setText` on a controller the test
 * holds. The localizations are loaded before the tests, so `mount` itself can stay synchronous.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { useState } from "react";
import { KelmaroTheme } from "../../../core/theme/kelmaro_theme";
import { loadAppLocalizations, type AppLocalizations } from "../../../l10n/app_localizations";
import { LocalizationScope } from "../../../l10n/localization_scope";
import { MobileText } from "../../helpers/mobile_text";
import { giveListBoxesASize } from "../../../../test/support/list_box_size";
import { KelmaroModalHost } from "../sheets/kelmaro_modal_host";
import { KelmaroForm, KelmaroFormController } from "./kelmaro_form";
import { KelmaroSearchableDropdown } from "./kelmaro_searchable_dropdown";
import { KelmaroTextField } from "./kelmaro_text_field";
import { TextEditingController } from "./text_editing_controller";

let ar: AppLocalizations;
beforeAll(async () => {
  ar = await loadAppLocalizations("ar");
  giveListBoxesASize();
});
afterEach(cleanup);

/**
 * Null, undefined and text of spaces alone all count as empty: "  " trims to "" and gives the
 * message, while "799" gives null, which means passed.
 */
const required = (message: string) => (value: string | null | undefined) => ((value ?? "").trim() === "" ? message : null);
const types = [
  { value: "truck", label: "Truck" },
  { value: "bike", label: "Bike" },
];

/** A create form as the vehicle page builds it, in Arabic: a name typed, a type picked, a plan price typed. */
function mount() {
  const form = new KelmaroFormController();
  const name = new TextEditingController();
  const price = new TextEditingController();
  const say = (text: string) => MobileText.mobileText(ar, text);
  // The picked type lives in this component's state because the dropdown takes its value as a
  // prop; the two texts live in controllers, which the tests can reach from outside.
  function Screen() {
    const [type, setType] = useState<string | null>(null);
    return (
      <KelmaroForm controller={form}>
        <KelmaroTextField label={say("Vehicle name")} controller={name} validator={required("Vehicle name is required")} />
        <KelmaroSearchableDropdown<string> label={say("Vehicle type")} options={types} value={type} onChange={setType} required validator={required("Vehicle type is required")} />
        <KelmaroTextField label={say("Price")} controller={price} validator={required("Price is required")} />
      </KelmaroForm>
    );
  }
  render(
    <LocalizationScope.Provider value={ar}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <KelmaroModalHost>
          <Screen />
        </KelmaroModalHost>
      </ThemeProvider>
    </LocalizationScope.Provider>,
  );
  // `void` drops the boolean, so `act` gets a synchronous callback; when it returns, the messages
  // are already drawn and can be read without waiting.
  const validate = () => act(() => void form.validate());
  return { form, name, price, validate, say };
}

/**
 * Two selectors, since a message may be marked as helper text or as an alert. A node matching both
 * is still listed once.
 */
const messages = () => [...document.querySelectorAll(".MuiFormHelperText-root.Mui-error, [role=alert]")].map((node) => node.textContent);

describe("a form's messages", () => {
  it("name each field as its screen does, in the language shown", () => {
    const { validate, say } = mount();
    validate();
    // The validators return English sentences, yet the expected text is built from the Arabic
    // label. A message shown as the validator wrote it would fail here.
    expect(messages()).toEqual(["Vehicle name", "Vehicle type", "Price"].map((label) => ar.validationRequired(say(label))));
    expect(messages().join(" ")).not.toMatch(/[A-Za-z]/);
  });

  it("leave once their field is filled: typed, picked, or set by the screen", async () => {
    const { name, price, validate, say } = mount();
    validate();
    expect(messages()).toHaveLength(3);

    fireEvent.change(screen.getByLabelText(say("Vehicle name")), { target: { value: "Truck 9" } });
    expect(messages()).toEqual([ar.validationRequired(say("Vehicle type")), ar.validationRequired(say("Price"))]);

    fireEvent.click(screen.getByTestId("dropdown-box"));
    fireEvent.click(within(await screen.findByRole("listbox")).getByText("Bike"));
    // Polled, because the effects of the pick need not have settled when the click returns.
    await expect.poll(messages).toEqual([ar.validationRequired(say("Price"))]);

    // No DOM event here: the new text has to reach the form's check through the controller alone.
    act(() => price.setText("799"));
    expect(messages()).toEqual([]);

    // Emptied again, the field says so at once: it has shown its message before.
    fireEvent.change(screen.getByLabelText(say("Vehicle name")), { target: { value: "" } });
    expect(messages()).toEqual([ar.validationRequired(say("Vehicle name"))]);
    expect(name.text).toBe("");
  });

  it("stay away while the user types before any check", () => {
    const { validate, say } = mount();
    // Typing "T" and deleting it leaves an edited, empty field, but a recheck does nothing until a
    // check of the form has failed the field.
    fireEvent.change(screen.getByLabelText(say("Vehicle name")), { target: { value: "T" } });
    fireEvent.change(screen.getByLabelText(say("Vehicle name")), { target: { value: "" } });
    expect(messages()).toEqual([]);
    validate();
    expect(messages()).toHaveLength(3);
  });
});
