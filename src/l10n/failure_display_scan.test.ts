/*
 * Runs the scanner over small TSX sources held as strings and compares its findings with an exact
 * list: one test for values it must report, one for look-alikes that must yield nothing.
 */
import { describe, expect, it } from "vitest";
import { scanShownFailures } from "./failure_display_scan";

/**
 * The `.tsx` ending makes the scanner parse JSX; the column is dropped, so expectations pin only
 * line and written value.
 */
const shown = (source: string) => scanShownFailures(source, "src/features/a/screens/a.tsx").map((found) => `${found.line}:${found.value}`);

describe("scanShownFailures", () => {
  it("names each failure put on the screen as it was written", () => {
    const source = [
      "const A = () => <Box>{state.errorMessage}</Box>;",
      'const B = () => <KelmaroServerText text={submitError ?? ""} />;',
      "const C = () => <TextField helperText={error ?? undefined} />;",
      "const D = () => <b>{ok ? null : (sheet.loadError ?? t(\"Failed\"))}</b>;",
      "const E = () => <b>{state.error !== null && <i>{state.error.trim()}</i>}</b>;",
      "function SectionErrorCard({ message }: { message: string }) { return <p>{message}</p>; }",
      "function Row({ value }: { value: string }) { return <p>{value}</p>; }",
      "const F = () => <Row value={runError} />;",
    ].join("\n");
    expect(shown(source)).toEqual(["1:state.errorMessage", "2:submitError", "3:error", "4:sheet.loadError", "5:state.error", "6:message", "7:value"]);
  });

  it("lets through a failure looked up, a flag, a handler, a field's own message, a catalogue text and a prop handed on", () => {
    // `Intro` may draw `message`: its name matches no failure component, and no element here
    // passes it a failure.
    const source = [
      "const A = () => <Box>{failureText(state.errorMessage)}</Box>;",
      'const B = () => <Box sx={{ color: hasError ? "red" : "grey" }}>{isError ? t("Failed") : null}</Box>;',
      "const C = () => <TextField helperText={field.errorText} onError={onError} />;",
      "const D = () => <b>{l10n.routeBuilderNameError}</b>;",
      "const E = () => <KelmaroErrorView message={state.errorMessage} />;",
      "function ResultRow({ label, error = false }: { label: string; error?: boolean }) { return <p>{label}</p>; }",
      "function Intro({ message }: { message: string }) { return <p>{message}</p>; }",
    ].join("\n");
    expect(shown(source)).toEqual([]);
  });
});
