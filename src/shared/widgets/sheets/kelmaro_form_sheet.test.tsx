/*
 * Exercises the form sheet as a user meets it: opened from a button, typed into, submitted and
 * cancelled. The opener records what the sheet resolves with and counts valid submits, while the
 * form inside owns its text controllers and the flag that a submit was tried. That flag switches
 * the sheet from checking on submit to checking on every change.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../test/support/render_screen";
import { KelmaroTextField } from "../inputs/kelmaro_text_field";
import { useKelmaroForm } from "../inputs/kelmaro_form";
import { useKelmaroModals } from "./kelmaro_modal_host";
import { TextEditingController } from "../inputs/text_editing_controller";
import { UserAccountFormRules } from "../../../features/user/utils/accounts/user_account_form_rules";
import { showKelmaroFormSheet, KelmaroFormSheet } from "./kelmaro_form_sheet";

afterEach(cleanup);

function NameForm({ busy, onValid, withCity = false }: { busy: boolean; onValid: () => void; withCity?: boolean }) {
  const form = useKelmaroForm();
  // The initializer form builds the controller once, so the typed text survives re-renders.
  const [name] = useState(() => new TextEditingController());
  const [city] = useState(() => new TextEditingController());
  const [attempted, setAttempted] = useState(false);
  // The attempt is marked even when validation fails, since that is what starts the checks on each
  // change.
  const submit = () => {
    setAttempted(true);
    if (form.validate()) onValid();
  };
  return (
    <KelmaroFormSheet formKey={form} title="Create Driver" busy={busy} submitAttempted={attempted} onSubmit={submit}>
      <KelmaroTextField label="Name" controller={name} validator={UserAccountFormRules.name} />
      {withCity ? <KelmaroTextField label="City" controller={city} validator={cityRule} /> : null}
    </KelmaroFormSheet>
  );
}

/**
 * Two different failures let a test change the message while the field stays invalid: empty text
 * is required, "Al" is too short, three letters pass.
 */
const cityRule = (text: string) => (text.trim() === "" ? "City is required" : text.trim().length < 3 ? "City is too short" : null);

/**
 * Shared by the tests, so those that read it empty it first.
 */
const results: unknown[] = [];
function Opener({ busy = false, withCity = false }: { busy?: boolean; withCity?: boolean }) {
  const modals = useKelmaroModals();
  // Kept outside the sheet, so the count does not depend on the form staying mounted.
  const [valid, setValid] = useState(0);
  return (
    <>
      <button onClick={() => void showKelmaroFormSheet<string>(modals, () => <NameForm busy={busy} withCity={withCity} onValid={() => setValid((n) => n + 1)} />).then((r) => results.push(r))}>
        open
      </button>
      <span data-testid="valid-submits">{valid}</span>
    </>
  );
}

describe("KelmaroFormSheet", () => {
  it("checks only on submit at first, then on every change; Cancel closes with no result", async () => {
    results.length = 0;
    await renderScreen(<Opener />);
    fireEvent.click(screen.getByText("open"));
    const name = await screen.findByLabelText("Name");
    // Digits alone break the name rule, yet no message may show because no submit has been tried.
    fireEvent.change(name, { target: { value: "1234" } });
    expect(screen.queryByText("Name must contain at least one letter")).toBeNull();
    // Emptying the field makes the coming submit fail with a different message, so the two rules
    // cannot be confused.
    fireEvent.change(name, { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "Create Driver" }));
    expect(await screen.findByText("Name is required")).toBeInTheDocument();
    expect(screen.getByTestId("valid-submits").textContent).toBe("0");
    // From now on the message follows the typing.
    fireEvent.change(name, { target: { value: "12" } });
    expect(await screen.findByText("Name must contain at least one letter")).toBeInTheDocument();
    fireEvent.change(name, { target: { value: "Asha Rao" } });
    await waitFor(() => expect(screen.queryByText("Name must contain at least one letter")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Create Driver" }));
    expect(screen.getByTestId("valid-submits").textContent).toBe("1");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // One undefined entry means the sheet closed without a result; an empty array would mean it
    // had not resolved at all.
    await waitFor(() => expect(results).toEqual([undefined]));
  });

  it("a failed submit brings the first failing field, message and all, into view; typing after it moves nothing", async () => {
    const shown: Element[] = [];
    // Records which elements are asked to scroll instead of scrolling, as the test page has no
    // layout to measure.
    vi.spyOn(Element.prototype, "scrollIntoView").mockImplementation(function (this: Element) {
      shown.push(this);
    });
    await renderScreen(<Opener withCity />);
    fireEvent.click(screen.getByText("open"));
    // A valid name leaves City as the first failing field.
    fireEvent.change(await screen.findByLabelText("Name"), { target: { value: "Asha Rao" } });
    // Waits two animation frames, so scrolling put off to a following frame has been recorded
    // before the checks.
    const frames = () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    fireEvent.click(screen.getByRole("button", { name: "Create Driver" }));
    await frames();
    const city = shown[0]!;
    // The scrolled element must hold both the input and its message, but not the Name field, so a
    // container of the whole form would fail here.
    expect(city).toContainElement(screen.getByLabelText("City"));
    expect(city).toHaveTextContent("City is required");
    expect(city).not.toContainElement(screen.getByLabelText("Name"));
    // Repeated scrolls are accepted as long as they all target the same element.
    expect(new Set(shown)).toEqual(new Set([city]));
    const count = shown.length;
    // Still invalid, but with a new message: this proves the check ran again, so the unchanged
    // scroll count means typing did not scroll.
    fireEvent.change(screen.getByLabelText("City"), { target: { value: "Al" } });
    expect(await screen.findByText("City is too short")).toBeInTheDocument();
    await frames();
    expect(shown).toHaveLength(count);
  });

  it("while busy neither button reacts", async () => {
    results.length = 0;
    await renderScreen(<Opener busy />);
    fireEvent.click(screen.getByText("open"));
    const cancel = await screen.findByRole("button", { name: "Cancel" });
    expect(cancel).toBeDisabled();
    expect(screen.getByRole("button", { name: /Create Driver/ })).toBeDisabled();
    // Clicks the disabled button anyway; the form must stay and no result may be recorded.
    fireEvent.click(cancel);
    expect(await screen.findByLabelText("Name")).toBeInTheDocument();
    expect(results).toEqual([]);
  });
});
