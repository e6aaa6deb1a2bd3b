import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../test/support/render_screen";
import { KelmaroTextField } from "../inputs/kelmaro_text_field";
import { useKelmaroForm } from "../inputs/kelmaro_form";
import { useKelmaroModals } from "./kelmaro_modal_host";
import { TextEditingController } from "../inputs/text_editing_controller";
import { UserAccountFormRules } from "../../../features/user/utils/accounts/user_account_form_rules";
import { showKelmaroFormSheet, KelmaroFormSheet } from "./kelmaro_form_sheet";

afterEach(cleanup);

function NameForm({ busy, onValid }: { busy: boolean; onValid: () => void }) {
  const form = useKelmaroForm();
  const [name] = useState(() => new TextEditingController());
  const [attempted, setAttempted] = useState(false);
  const submit = () => {
    setAttempted(true);
    if (form.validate()) onValid();
  };
  return (
    <KelmaroFormSheet formKey={form} title="Create Driver" busy={busy} submitAttempted={attempted} onSubmit={submit}>
      <KelmaroTextField label="Name" controller={name} validator={UserAccountFormRules.name} />
    </KelmaroFormSheet>
  );
}

const results: unknown[] = [];
function Opener({ busy = false }: { busy?: boolean }) {
  const modals = useKelmaroModals();
  const [valid, setValid] = useState(0);
  return (
    <>
      <button onClick={() => void showKelmaroFormSheet<string>(modals, () => <NameForm busy={busy} onValid={() => setValid((n) => n + 1)} />).then((r) => results.push(r))}>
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
    fireEvent.change(name, { target: { value: "1234" } });
    expect(screen.queryByText("Name must contain at least one letter")).toBeNull();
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
    await waitFor(() => expect(results).toEqual([undefined]));
  });

  it("while busy neither button reacts", async () => {
    results.length = 0;
    await renderScreen(<Opener busy />);
    fireEvent.click(screen.getByText("open"));
    const cancel = await screen.findByRole("button", { name: "Cancel" });
    expect(cancel).toBeDisabled();
    expect(screen.getByRole("button", { name: /Create Driver/ })).toBeDisabled();
    fireEvent.click(cancel);
    expect(await screen.findByLabelText("Name")).toBeInTheDocument();
    expect(results).toEqual([]);
  });
});
