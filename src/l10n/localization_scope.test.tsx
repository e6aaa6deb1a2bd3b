/*
 * Checks which catalogue the screen shows while texts load. The small root shows a splash until
 * the hook returns a catalogue, then puts it in scope for the child's lookups. Splash and texts
 * share one test id, so the same query sees either state.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useMobileText } from "../shared/helpers/use_mobile_text";
import { LocalizationScope, useAppLocalizations, useLoadedAppLocalizations } from "./localization_scope";

function Texts() {
  const t = useMobileText();
  return <p data-testid="texts">{`${t("Mark all read")} | ${t("Dismiss")}`}</p>;
}

function Root({ locale }: { locale: string }) {
  const catalogue = useLoadedAppLocalizations(locale);
  if (!catalogue) return <p data-testid="texts">splash</p>;
  return (
    <LocalizationScope.Provider value={catalogue}>
      <Texts />
    </LocalizationScope.Provider>
  );
}

describe("localization scope", () => {
  // A tree left mounted would give the next test two `texts` elements, and `getByTestId` throws on
  // more than one.
  afterEach(cleanup);

  it("shows a language only once its texts are in, and keeps the last one meanwhile", async () => {
    const view = render(<Root locale="fr" />);
    // Read before any await, so the load's promise cannot have reached the state yet.
    expect(screen.getByTestId("texts").textContent).toBe("splash");
    expect(await screen.findByText("Tout marquer comme lu | Fermer")).toBeInTheDocument();
    view.rerender(<Root locale="es" />);
    expect(screen.getByTestId("texts").textContent).toBe("Tout marquer comme lu | Fermer");
    expect(await screen.findByText("Marcar todo como leído | Cerrar")).toBeInTheDocument();
  });

  it("shows texts already in on the first render, with no empty frame", () => {
    render(<Root locale="en-GB" />);
    expect(screen.getByTestId("texts").textContent).toBe("Mark all read | Dismiss");
  });

  it("gives English outside the scope, and `useAppLocalizations` fails there", () => {
    render(<Texts />);
    expect(screen.getByTestId("texts").textContent).toBe("Mark all read | Dismiss");
    function Strict() {
      return <p>{useAppLocalizations().retry}</p>;
    }
    const error = console.error;
    // React also logs an error thrown in render; the mute ends in `finally`, so a failed
    // expectation cannot leave it on.
    console.error = () => {};
    try {
      expect(() => act(() => void render(<Strict />))).toThrow(/outside the localization scope/);
    } finally {
      console.error = error;
    }
  });
});
