/*
 * Drives the driver and team settings pages against a scripted server double, running the same two
 * checks for both roles. The first types into a loaded form, rebuilds the page's controller by
 * changing the signed-in user's access, and expects the typed text to survive without a second
 * profile request. The second saves a profile whose phone number came under other key names and
 * inspects the body of the PATCH. In each test the sign-in and the scripted answers come before
 * the render, because the page starts its requests as soon as it is shown.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { EnglishCatalogue } from "../../../../test/support/english_catalogue";
import { renderScreen } from "../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../test/support/server_double";
import { ok } from "../../../../test/server/tracking_server";
import { MobileAccess } from "../../../core/access/mobile_access";
import type { Registry } from "../../../core/providers";
import { authControllerProvider } from "../controllers/auth_controller";
import { driverSettingsControllerProvider } from "../controllers/driver_settings_controller";
import { teamSettingsControllerProvider } from "../controllers/team_settings_controller";
import { DriverSettingsScreen } from "./driver_settings_screen";
import { TeamSettingsScreen } from "./team_settings_screen";

afterEach(cleanup);

const server = serverDoubleForFile();

describe("settings pages through a workspace rebuild", () => {
  it.each([
    {
      role: "driver" as const,
      page: <DriverSettingsScreen openSecurity={false} />,
      profile: "/driver/profile",
      // The two roles read different things, the notifier here and the provider's own value for
      // the team, but each gives an object whose identity can be compared before and after the
      // rebuild.
      controller: (registry: Registry): unknown => registry.read(driverSettingsControllerProvider.notifier),
      script: () => server.on("GET", "/driver/settings", ok({ timezone: "+05:30" })),
    },
    {
      role: "team" as const,
      page: <TeamSettingsScreen openSecurity={false} />,
      profile: "/team/profile",
      controller: (registry: Registry): unknown => registry.read(teamSettingsControllerProvider),
      script: () => {
        for (const path of ["/team/localization", "/countries", "/dateformats", "/timezones"]) server.on("GET", path, ok([]));
      },
    },
  ])("$role: what was typed stays until the next load", async ({ role, page, profile, controller, script }) => {
    const registry = await server.signIn(role);
    script();
    server.on("GET", profile, ok({ name: "Dee Server", email: "dee@fleet.test" }));
    // Drops the sign-in requests from the log, so the count at the end covers only what the page
    // itself asked for.
    server.clearLog();
    await renderScreen(<EnglishCatalogue>{page}</EnglishCatalogue>, { registry });
    const name = await screen.findByLabelText("Name");
    // Typing has to wait for the loaded name, since a load that landed later would replace the
    // typed text.
    await waitFor(() => expect(name).toHaveValue("Dee Server"));
    fireEvent.change(name, { target: { value: "Dee Typed" } });

    // A refresh that brings the account back with other grants rebuilds what watches the workspace.
    const before = controller(registry);
    const auth = registry.read(authControllerProvider.notifier);
    const user = auth.state.user!;
    // Flips the access to whichever value the user does not hold now, so the account differs from
    // the current one for either role.
    await act(() => auth.replaceCurrentUser(user.copyWith({ access: user.access.loaded ? MobileAccess.notLoaded : MobileAccess.fullAccess })));
    expect(controller(registry)).not.toBe(before);
    // Lets outstanding requests finish first; otherwise a reload still under way could overwrite
    // the name after the checks had passed.
    await act(() => server.idle());
    expect(screen.getByLabelText("Name")).toHaveValue("Dee Typed");
    expect(server.sent("GET", profile)).toHaveLength(1);
  });
});

describe("a settings save over what the profile held", () => {
  it.each([
    {
      role: "driver" as const,
      page: <DriverSettingsScreen openSecurity={false} />,
      profile: "/driver/profile",
      save: "Save profile",
      script: () => server.on("GET", "/driver/settings", ok({ timezone: "+05:30" })),
    },
    {
      role: "team" as const,
      page: <TeamSettingsScreen openSecurity={false} />,
      profile: "/team/profile",
      save: "Save changes",
      script: () => {
        for (const path of ["/team/localization", "/countries", "/dateformats", "/timezones"]) server.on("GET", path, ok([]));
      },
    },
  ])("$role: a number held under another spelling is shown and sent back, and a field never read is left out", async ({ role, page, profile, save, script }) => {
    const registry = await server.signIn(role);
    script();
    // The number comes as mobile_prefix and phone, and email is missing altogether, which sets up
    // both halves of the expectation below.
    server.on("GET", profile, ok({ name: "Dee Server", mobile_prefix: "+91", phone: "9810012345", address: { countryCode: "IN", addressLine: "4 Lake Road" } }));
    server.on("PATCH", profile, ok(null));
    await renderScreen(<EnglishCatalogue>{page}</EnglishCatalogue>, { registry });
    const number = await screen.findByLabelText("Mobile number");
    await waitFor(() => expect(number).toHaveValue("9810012345"));
    // The page takes a save once what it reads for the form has come.
    await waitFor(() => expect(screen.getByRole("button", { name: save })).toBeEnabled());
    fireEvent.click(screen.getByRole("button", { name: save }));
    await waitFor(() => expect(server.sent("PATCH", profile)).toHaveLength(1));
    const body = server.sent("PATCH", profile)[0]!.body as Record<string, unknown>;
    const [code, mobile] = role === "driver" ? ["mobileCode", "mobile"] : ["mobilePrefix", "mobileNumber"];
    // The roles send the number under different keys. The email check looks for the key itself, so
    // an empty email in the body would fail too.
    expect([body[code], body[mobile], "email" in body]).toEqual(["+91", "9810012345", false]);
  });
});
