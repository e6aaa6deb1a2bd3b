import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../test/support/render_screen";
import { Environment } from "../../../core/config/environment";
import { useFormSheetSave } from "../../helpers/use_form_sheet_save";
import { KelmaroBottomSheet } from "./kelmaro_bottom_sheet";
import { useKelmaroModalRoute, useKelmaroModals } from "./kelmaro_modal_host";

beforeEach(() => Environment.load(new Map()));
afterEach(() => {
  cleanup();
  Environment.reset();
});

const sent: string[] = [];

/** A sheet whose Save sends through the form sheet's submit and closes on the answer. */
function SubmitSheet() {
  const route = useKelmaroModalRoute<boolean>();
  const { controller, state } = useFormSheetSave();
  const save = async () => {
    const done = await controller.submit(() => true, async () => sent.push("submit"));
    if (done !== null) route?.close(true);
  };
  return (
    <button disabled={state.submitting} onClick={() => void save()}>
      Save
    </button>
  );
}

/** A sheet whose button sends and closes on its own, held by nothing of its own. */
function BareSheet() {
  const route = useKelmaroModalRoute<boolean>();
  return (
    <button
      onClick={() => {
        sent.push("bare");
        route?.close(true);
      }}
    >
      Save
    </button>
  );
}

function Opener({ sheet }: { sheet: "submit" | "bare" }) {
  const modals = useKelmaroModals();
  return <button onClick={() => void KelmaroBottomSheet.show(modals, { children: sheet === "submit" ? <SubmitSheet /> : <BareSheet /> })}>open</button>;
}

describe("a sheet that closes after its write", () => {
  it.each(["submit", "bare"] as const)("takes one press while it plays its exit (%s save)", async (sheet) => {
    sent.length = 0;
    await renderScreen(<Opener sheet={sheet} />);
    fireEvent.click(screen.getByRole("button", { name: "open" }));
    const dialog = await screen.findByRole("dialog");
    const save = screen.getByRole("button", { name: "Save" });
    fireEvent.click(save);
    await waitFor(() => expect(sent).toHaveLength(1));
    // The answer closed the sheet; its exit is still on screen, and a second tap lands on the same button.
    await new Promise((turn) => setTimeout(turn, 0));
    expect(save.isConnected).toBe(true);
    if (sheet === "submit") expect(save).toBeDisabled();
    fireEvent.click(save);
    fireEvent.keyDown(save, { key: "Enter" });
    await waitFor(() => expect(dialog.isConnected).toBe(false));
    expect(sent).toHaveLength(1);
  });
});
