/*
 * Renders the catalog against a server double and checks which cards an account sees, how the
 * search narrows them and where a tap leads. Each case goes through open, which signs in, sets the
 * permissions reply and refreshes the access before rendering, so the screen starts with the
 * granted kinds in place. The pathname is drawn beside the screen, which lets a case read the
 * navigation's outcome without the workspace page.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { useLocation } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { ok } from "../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { reportKeys, userFeatureKeys } from "../../../../core/access/mobile_access";
import type { UserRole } from "../../../auth/models/user_role";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { UserReportsCatalogScreen } from "./user_reports_catalog_screen";

const server = serverDoubleForFile();
afterEach(cleanup);

/**
 * Builds a permission map with every given key granted: logs and alerts become { logs: true,
 * alerts: true }.
 */
const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));

function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * By default a user with every feature and every report granted; a case names only what differs.
 */
async function open({ role = "user" as UserRole, features = on(userFeatureKeys), reports = on(reportKeys) } = {}) {
  const registry = await server.signIn(role);
  server.on("GET", "/user/permissions", ok({ features, reports }));
  // Must follow the reply set above and come before the render, or the screen would start with the
  // access known from signing in.
  await registry.read(authControllerProvider.notifier).refreshAccess();
  await renderScreen(
    <>
      <UserReportsCatalogScreen />
      <Location />
    </>,
    { registry, initialEntries: ["/user/reports"] },
  );
}

const titles = () => screen.queryAllByTestId("report-catalog-title").map((t) => t.textContent);
const search = (text: string) => fireEvent.change(screen.getByRole("textbox", { name: "Search reports…" }), { target: { value: text } });

describe("UserReportsCatalogScreen", () => {
  it("lists the granted kinds in its own order and searches shown texts case-blind, the query untrimmed", async () => {
    await open();
    expect(titles()).toEqual(["Distance", "Driven Days", "Vehicle Details", "Overspeed", "Geofence", "Alerts", "Sensor", "Device Logs", "Timeline"]);
    search("DEVICE");
    expect(titles()).toEqual(["Device Logs"]);
    // The title Timeline does not hold these letters, so this match comes from the description.
    search("gps");
    expect(titles()).toEqual(["Timeline"]);
    // One blank matches every text that holds a blank: all nine.
    search(" ");
    expect(titles()).toHaveLength(9);
    search("zzz ");
    // The blank after zzz is part of the quoted query, which shows that the text is not trimmed.
    expect(screen.getByText('No reports found for "zzz "')).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(titles()).toHaveLength(9);
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
  });

  it("with only the logs report granted: one card with its two chips, opening the logs workspace", async () => {
    // The later logs: true overrides the false that the spread has set for the same key.
    await open({ reports: { ...Object.fromEntries(reportKeys.map((key) => [key, false])), logs: true } });
    expect(titles()).toEqual(["Device Logs"]);
    const card = screen.getByTestId("report-catalog-card");
    expect(within(card).getAllByTestId("report-catalog-chip").map((c) => c.textContent)).toEqual(["Date & time", "Single vehicle"]);
    fireEvent.click(card);
    expect(screen.getByTestId("location").textContent).toBe("/user/reports/logs");
  });

  it.each([
    ["a user without the reports feature", { role: "user" as UserRole, features: { ...on(userFeatureKeys), reports: false } }],
    ["an admin", { role: "admin" as UserRole }],
  ])("%s sees no card, the refusal and still the search field", async (_name, account) => {
    // The refusal replaces the list only, so the search field must still be found.
    await open(account);
    expect(titles()).toEqual([]);
    expect(screen.getByText("This report is not available for your account.")).toBeTruthy();
    expect(screen.getByRole("textbox", { name: "Search reports…" })).toBeTruthy();
  });
});
