/*
 * Draws the vehicle card inside a real router and checks its texts, its tap and its map shortcut
 * against what a user would see. Most cases go through one helper that signs in, sets the
 * account's access, renders the card and returns a spy for its tap. Navigation is judged by a
 * small probe that prints the current location next to the routes. The width rule is tested as a
 * plain function, with no rendering.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { Route, Routes, useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ok } from "../../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { authControllerProvider } from "../../../../auth/controllers/auth_controller";
import type { UserRole } from "../../../../auth/models/user_role";
import { AdminVehicleListItem } from "../../../models/vehicles/admin_vehicle_list_item";
import { AdminVehicleCard, adminVehicleListWidthClass } from "./admin_vehicle_card";

const server = serverDoubleForFile();

afterEach(cleanup);

/**
 * Stands outside the routes, so it stays on the page after a navigation and shows path and query
 * as one string to compare.
 */
function Where() {
  const { pathname, search } = useLocation();
  return <output data-testid="location">{pathname + search}</output>;
}

/**
 * Fields are spread over a default id of "7", so a case can override even the id. Role and
 * navigation default to an admin; navigation has an effect only for the "team" role.
 */
async function show(fields: Record<string, unknown>, { role = "admin", navigation = ["vehicles", "maps"] }: { role?: UserRole; navigation?: string[] } = {}) {
  const registry = await server.signIn(role);
  if (role === "team") {
    // The reply is registered before refreshAccess and awaited before rendering, so the card's
    // first draw already has this access. The grants stay the same in each team case; only
    // navigation varies.
    server.on("GET", "/team/bootstrap", ok({ grants: { "vehicles.view": "TENANT", "vehicles.telemetry.view": "TENANT" }, navigation }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
  }
  const onTap = vi.fn();
  await renderScreen(
    <>
      <Routes>
        <Route path="*" element={<AdminVehicleCard vehicle={AdminVehicleListItem.fromJson({ id: "7", ...fields })} onTap={onTap} />} />
      </Routes>
      <Where />
    </>,
    { registry, initialEntries: ["/admin/vehicles"] },
  );
  return { card: within(screen.getByTestId("admin-vehicle-card")), onTap };
}

/**
 * Looks the button up afresh on each call and gives null when it is absent, so it serves both the
 * taps and the checks that there is no shortcut.
 */
const track = () => screen.queryByRole("button", { name: "Track vehicle" });

describe("AdminVehicleCard", () => {
  it("shows the vehicle's own texts, the status word and the local creation time; a tap opens it", async () => {
    // Built from local parts (month 2 is March) and sent as UTC, so the expected 09:05 holds in
    // whatever time zone the tests run.
    const created = new Date(2024, 2, 3, 9, 5);
    const { card, onTap } = await show({
      name: "<b>Tanker</b>",
      plateNumber: " KA01 ",
      vehicleType: { name: "Truck" },
      isActive: true,
      isLicenseBlocked: true,
      imei: "3590001",
      simNumber: "+91 98",
      vin: "MA3EW",
      primaryUser: { id: "u1", name: "Priya Rao" },
      createdAt: created.toISOString(),
    });
    expect(card.getByTestId("admin-vehicle-title")).toHaveTextContent("<b>Tanker</b>");
    expect(card.getByTestId("admin-vehicle-plate")).toHaveTextContent(/^KA01$/);
    expect(card.getByTestId("admin-vehicle-type")).toHaveTextContent("Truck");
    // The vehicle is both active and blocked, which proves that the block wins.
    expect(card.getByTestId("admin-vehicle-status")).toHaveTextContent(/^License Blocked$/);
    // The fields' texts run together because nothing but styling separates them; the order here is
    // the order in the markup.
    expect(card.getByTestId("admin-vehicle-grid")).toHaveTextContent("IMEI : 3590001SIM : +91 98VIN : MA3EWPRIMARY USER : Priya Rao");
    expect(card.getByTestId("admin-vehicle-created")).toHaveTextContent(/^Created : 2024-03-03 09:05$/);
    fireEvent.click(card.getByTestId("admin-vehicle-title"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("falls back for what the vehicle lacks: a title, no plate or type, a dash for each field and the time", async () => {
    const { card } = await show({ name: "", plateNumber: "", isActive: false, createdAt: null });
    expect(card.getByTestId("admin-vehicle-title")).toHaveTextContent(/^Untitled Vehicle$/);
    expect([card.queryByTestId("admin-vehicle-plate"), card.queryByTestId("admin-vehicle-type")]).toEqual([null, null]);
    expect(card.getByTestId("admin-vehicle-status")).toHaveTextContent(/^Inactive$/);
    expect(card.getByTestId("admin-vehicle-grid")).toHaveTextContent("IMEI : -SIM : -VIN : -PRIMARY USER : -");
    expect(card.getByTestId("admin-vehicle-created")).toHaveTextContent(/^Created : -$/);
  });

  it("cuts a hostile text to the lines its box shows: a line's worth in the heading, two in a field", async () => {
    const long = "x".repeat(20_000);
    const { card } = await show({ name: long, plateNumber: long, vehicleType: { name: long }, vin: long });
    // Of 20,000 characters, 79 and the ellipsis remain, 80 in all. A field with two lines keeps
    // 159 and the ellipsis, 160 in all.
    for (const id of ["admin-vehicle-title", "admin-vehicle-plate", "admin-vehicle-type"]) expect(card.getByTestId(id).textContent).toBe(`${"x".repeat(79)}…`);
    expect(card.getByTestId("admin-vehicle-grid")).toHaveTextContent(`VIN : ${"x".repeat(159)}…PRIMARY USER`);
  });

  it("opens the admin map on the vehicle, with its IMEI when it has one, and not the vehicle", async () => {
    const { onTap } = await show({ id: " 7 ", imei: "" });
    fireEvent.click(track()!);
    // The pattern is anchored at its end, so an empty IMEI must leave no query at all; the id " 7
    // " must also arrive trimmed.
    expect(screen.getByTestId("location")).toHaveTextContent(/^\/admin\/map\/vehicle\/7$/);
    expect(onTap).not.toHaveBeenCalled();
    // Unmounts the first card, since the lookups by test id expect a single match.
    cleanup();
    await show({ imei: " 35 90 " });
    fireEvent.click(track()!);
    // The outer spaces of the IMEI are trimmed and the inner one is encoded as "+".
    expect(screen.getByTestId("location")).toHaveTextContent("/admin/map/vehicle/7?imei=35+90");
  });

  // Each row breaks one of the two conditions for the shortcut: access to the map, or an id that
  // is not blank.
  it.each<[string, Record<string, unknown>, { role?: UserRole; navigation?: string[] }]>([
    ["a team member without the live map", {}, { role: "team", navigation: ["vehicles"] }],
    ["a vehicle with no id", { id: " " }, {}],
  ])("has no map shortcut for %s", async (_what, fields, who) => {
    await show(fields, who);
    expect(track()).toBeNull();
  });

  // The card's frame takes 34 (16 of padding and 1 of border on each side), so 454 leaves exactly
  // 420 and is wide, while 453 leaves 419 and is not.
  it.each([
    // The list's width less the card's padding and border is what the grid has.
    [453, ""],
    [454, "admin-vehicle-list-wide"],
  ])("lays the fields of a list %i wide in two columns only from a 420 grid: %j", (width, listClass) => {
    expect(adminVehicleListWidthClass(width)).toBe(listClass);
  });

  // The button's action is kept between draws and reads the vehicle through a ref. Had it captured
  // the first vehicle, the location would still show 7 and 357.
  it("opens the map on the vehicle the card shows now, after it was drawn with another", async () => {
    function Swapped() {
      const [id, setId] = useState("7");
      return (
        <>
          <button type="button" onClick={() => setId("8")}>
            next
          </button>
          <AdminVehicleCard vehicle={AdminVehicleListItem.fromJson({ id, imei: `35${id}` })} onTap={() => undefined} />
        </>
      );
    }
    await renderScreen(
      <>
        <Routes>
          <Route path="*" element={<Swapped />} />
        </Routes>
        <Where />
      </>,
      { registry: await server.signIn("admin"), initialEntries: ["/admin/vehicles"] },
    );
    fireEvent.click(screen.getByRole("button", { name: "next" }));
    fireEvent.click(track()!);
    expect(screen.getByTestId("location")).toHaveTextContent("/admin/map/vehicle/8?imei=358");
  });

  it("gives a team member with the live map the shortcut", async () => {
    await show({}, { role: "team" });
    expect(track()).not.toBeNull();
  });
});
