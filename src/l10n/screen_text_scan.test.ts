/*
 * Runs the scan over small sources held in strings and compares the findings, in source order,
 * with the expected lists. The samples cover texts that reach a screen, code values that must be
 * left out, and the narrower reading of core files. The last table tests on its own the filter
 * that the scan applies to literals outside display positions.
 */
import { describe, expect, it } from "vitest";
import { collectTranslatedProps, looksLikeText, scanScreenTexts, type TranslatedProps } from "./screen_text_scan";

/**
 * Scans under a `.tsx` name so that JSX parses, and keeps only use and text; line, sense and place
 * stay out of the comparison.
 */
const scan = (source: string, translating?: TranslatedProps) =>
  scanScreenTexts(source, "screen.tsx", translating).map(({ text, use }) => `${use} ${text}`);

describe("screen text scan", () => {
  // `{label}` leads back through the destructuring of `chips[filter]` to the `label` values of the
  // table. The walk has already noted those literals as listed; for the same line and text shown
  // outranks listed, so each comes out once.
  it("finds texts written into the screen, looked up, and listed in tables", () => {
    const source = `
      const chips = { all: { label: "All", icon: <Icon /> }, active: { label: "Active", icon: <Icon /> } };
      const modes = { single: "Single", group: "Group" };
      const allTypes = "All Types";
      const unread = (n) => \`\${n} unread messages\`;
      export function Screen({ mode, filter, n }) {
        const t = useMobileText();
        const { label } = chips[filter];
        ToastHelper.showError(error ?? "Unable to save.");
        ToastHelper.showSuccess(t("Saved"));
        return (
          <Page title="Messages">
            <TextField label="Find a driver" placeholder={t("Name or plate")} aria-label={busy ? "Loading" : t("Idle")} />
            <Select inputProps={{ "aria-label": "records per page", name: "size" }} slotProps={{ input: { "aria-label": t("Rows") } }} />
            Showing up to 500 drivers.
            {label} {modes[mode]} {option?.label ?? allTypes} {unread(n)}
            {t("{value1} Delivery Channels", { value1: modes[mode], value2: n === 1 ? "" : "s" })}
          </Page>
        );
      }`;
    // The order is that of the literals in the source, so the table entries precede the toast
    // although the JSX shows them later. The plural ending "s" is absent because inserted values
    // count only when they look like text.
    expect(scan(source)).toEqual([
      "shown All",
      "shown Active",
      "shown Single",
      "shown Group",
      "shown All Types",
      "shown {value1} unread messages",
      "shown Unable to save.",
      "lookedUp Saved",
      "shown Messages",
      "shown Find a driver",
      "lookedUp Name or plate",
      "shown Loading",
      "lookedUp Idle",
      "shown records per page",
      "lookedUp Rows",
      "shown Showing up to 500 drivers.",
      "lookedUp {value1} Delivery Channels",
    ]);
  });

  // Destructuring `[key, label]` reads the second item of each row. The label "replay" is reached
  // through `t(tab.label)`, but the literal filter drops it as a single lower-case word.
  it("follows the rows of a table into the callbacks that show them", () => {
    const source = `
      const counters = [["today", "Assignments today"], ["done", "Completed trips"]];
      const tabs = [{ value: "a", label: "Details", lookedUp: true }, { value: "b", label: "replay", lookedUp: false }];
      function Screen({ label }) {
        return <>
          {counters.map(([key, label]) => <Box key={key}>{label}</Box>)}
          {tabs.map((tab) => <Tab label={tab.lookedUp ? t(tab.label) : tab.label} />)}
          <Box>{label}</Box>
        </>;
      }`;
    // The parameter "label" of Screen is its caller's; the tabs show their labels looked up or on purpose as written.
    expect(scan(source)).toEqual(["shown Assignments today", "shown Completed trips", "lookedUp Details"]);
  });

  // Some of these strings would pass the literal filter and are kept out only by where they stand:
  // "Circle Shape" by the comparison, "Active Only" because the options object around it is an
  // argument of `get`.
  it("leaves code values alone", () => {
    const source = `
      import x from "./Some Module";
      const style = { border: \`\${w}px solid \${c}\`, position: "absolute" };
      const path = "M12 2a10 10 0 1 0 0 20";
      const layer = ["==", ["geometry-type"], "Polygon"];
      function Screen({ kind }) {
        if (kind === "Circle Shape") throw new Error("No host above this component.");
        console.warn("Could not load the page");
        api.get("/user/Vehicle List", { params: { status: "Active Only" } });
        return <Box className="klm-layer klm-icon" data-testid="Some Id" sx={{ fontFamily: "Inter Sans" }} enterKeyHint="search" href="https://example.com/Help Page">
          {"https://www.example.com"} {"#0F172A"} {count} · {"—"}
        </Box>;
      }`;
    expect(scan(source)).toEqual([]);
  });

  it("reads the core for the words it writes into failures and its constants of failure words, and every word of its failure helpers as a failure's", () => {
    const source = `
      export const sessionChangedMessage = "Account session changed.";
      const heading = "Not a failure";
      const refused = (body) => new ApiException(body.message ?? "Request failed", 500);
      const closed = () => new TransportError({ kind: "cancel", message: \`The server answered with status \${code}.\`, request });
      throw new Error("The registry has been disposed.");
      console.warn("Logged only");`;
    const read = (core: "failures" | "helpers") => scanScreenTexts(source, "core.ts", new Map(), core).map(({ text, use }) => `${use} ${text}`);
    const failures = ["failure Account session changed.", "failure Request failed", "failure The server answered with status {value1}."];
    expect(read("failures")).toEqual(failures);
    // `heading` stands second in the source, hence the slice. Its name does not end in Message or
    // Text, so only the helpers reading, which turns listed literals into failures too, finds it.
    expect(read("helpers")).toEqual(["failure Account session changed.", "failure Not a failure", ...failures.slice(1)]);
    // A screen that throws a failure with its own words is read for them too.
    expect(scan(`function S() { if (x) throw new ArgumentError("Invalid administrator id."); return null; }`)).toEqual(["failure Invalid administrator id."]);
  });

  it("counts a prop a component looks up itself as looked up", () => {
    // The map must be filled before the scan reads it: `title` is recorded because Frame passes it
    // to `t`, while `subtitle` is not and counts as shown.
    const translating: TranslatedProps = new Map();
    collectTranslatedProps(`function Frame({ title, children }) { const t = useMobileText(); return <h2>{t(title)}</h2>; }`, "frame.tsx", translating);
    expect(scan(`const a = <Frame title="Telemetry log" subtitle="Raw" />;`, translating)).toEqual(["lookedUp Telemetry log", "shown Raw"]);
  });

  // A blank at the edge turns a lower-case word into text: " unread " passes, "active" does not.
  // "{value1} vehicles" passes the same way, since taking out the placeholder leaves " vehicles".
  it.each([
    ["Active", true],
    [" unread ", true],
    ["Unable to save.", true],
    ["{value1} vehicles", true],
    ["active", false],
    ["vehicleName", false],
    ["user_vehicles", false],
    ["IMEI", false],
    ["VehicleType", false],
    ["dd MMM yyyy", false],
    ["name@example.com", false],
    ["1px solid", false],
  ])("reads %j as a screen text: %s", (text, expected) => {
    expect(looksLikeText(text)).toBe(expected);
  });
});
