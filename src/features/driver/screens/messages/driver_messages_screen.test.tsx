/*
 * Checks two promises of the driver's messages page: typed text belongs to the account it was
 * typed for, and a thread that loaded before the page still opens at its end. Both tests sign a
 * driver in on the server double, add the workspace routes and render the page over that same
 * registry. Through the registry a test can then change the account, or start the load, from
 * outside the page. Layout and scrolling are replaced on the shared element prototype, so what is
 * put there must be taken off again.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { addDriverWorkspaceRoutes } from "../../../../../test/server/driver_workspace_routes";
import { ok } from "../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { MobileAccess } from "../../../../core/access/mobile_access";
import type { Registry } from "../../../../core/providers";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { driverMessagesControllerProvider } from "../../controllers/driver_providers";
import { DriverMessagesScreen } from "./driver_messages_screen";

const server = serverDoubleForFile();
afterEach(cleanup);
// jsdom lays nothing out and has no scrolling.
const scrollTo = HTMLElement.prototype.scrollTo;
// The page follows a sent message with a smooth scrollTo in an animation frame; an empty function
// lets that call pass.
beforeAll(() => {
  HTMLElement.prototype.scrollTo = () => {};
});
afterAll(() => {
  HTMLElement.prototype.scrollTo = scrollTo;
});

/** Another acting account's workspace: the same driver with other grants. */
async function switchAccount(registry: Registry, grants: Record<string, string>): Promise<void> {
  // Only the grants differ between the two accounts, so each call must bring grants unlike the
  // last, or there is no switch for the page to notice.
  const user = registry.read(authControllerProvider).user;
  if (!user) throw new Error("not signed in");
  await registry.read(authControllerProvider.notifier).replaceCurrentUser(user.copyWith({ access: MobileAccess.team({ grants, navigation: [] }) }));
}

describe("DriverMessagesScreen composer", () => {
  it("a switch of account empties the typed text; a send that ends after a switch leaves the new account's text", async () => {
    const registry = await server.signIn("driver");
    addDriverWorkspaceRoutes(server);
    await renderScreen(<DriverMessagesScreen />, { registry, initialEntries: ["/driver/messages"] });
    const field = () => screen.getByLabelText<HTMLTextAreaElement>("Message dispatch");
    await screen.findByText("Dispatch update 119");
    // The label's shrink mark shows whether the kit believes the field is filled. A field emptied
    // without an input event would read "" and yet keep its label raised.
    const label = () => document.querySelector(`label[for="${field().id}"]`)!;

    fireEvent.change(field(), { target: { value: "Meant for the first account" } });
    expect(label()).toHaveAttribute("data-shrink", "true");
    await switchAccount(registry, { "messages.view": "OWN" });
    await waitFor(() => expect(field().value).toBe(""));
    expect(label()).toHaveAttribute("data-shrink", "false");

    // The executor runs at once, so release is set before its first use. Until it is called, the
    // handler below holds its answer and the send stays under way.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.on("POST", "/driver/messages", async () => {
      await gate;
      return ok({ id: "900", body: "Slow one", senderType: "DRIVER", createdAt: new Date().toISOString() });
    });
    fireEvent.change(field(), { target: { value: "Slow one" } });
    fireEvent.click(screen.getByRole("button", { name: "Send message" }));
    await waitFor(() => expect(field()).toBeDisabled());
    await switchAccount(registry, { "messages.view": "EVERYTHING" });
    // The gate is still closed here, so it is the switch, not the end of the send, that opens the
    // field again.
    await waitFor(() => expect(field()).toBeEnabled());
    fireEvent.change(field(), { target: { value: "For the second account" } });
    release();
    await waitFor(() => expect(server.sent("POST", "/driver/messages")).toHaveLength(1));
    // Waits for the late answer to be worked through. Without this the last check could pass
    // before the old send had its chance to clear the field.
    await act(() => server.idle());
    expect(field().value).toBe("For the second account");
  });
});

describe("DriverMessagesScreen thread", () => {
  it("opens at the newest message when the thread came in before the page", async () => {
    const registry = await server.signIn("driver");
    addDriverWorkspaceRoutes(server);
    const controller = registry.read(driverMessagesControllerProvider.notifier);
    // The load ends before anything is rendered, so the page's very first draw already holds the
    // messages and no later change of the list can prompt the scroll.
    await vi.waitFor(() => expect(controller.state.loading).toBe(false));
    // jsdom lays nothing out: the thread stands 5,000 px high in a view of 500, and where the view is put is kept.
    const placed: number[] = [];
    const laidOut = {
      scrollHeight: { configurable: true, get: () => 5000 },
      clientHeight: { configurable: true, get: () => 500 },
      scrollTop: { configurable: true, get: () => placed.at(-1) ?? 0, set: (top: number) => void placed.push(top) },
    };
    Object.defineProperties(HTMLElement.prototype, laidOut);
    try {
      await renderScreen(<DriverMessagesScreen />, { registry, initialEntries: ["/driver/messages"] });
      await screen.findByText("Dispatch update 119");
      // The page sets scrollTop to the full scrollHeight. A browser would hold that at 4,500
      // (5,000 less the view's 500), but this setter keeps the raw 5,000.
      await vi.waitFor(() => expect(placed).toContain(5000));
    } finally {
      // Deleting these own properties uncovers the inherited ones again, which works because each
      // was defined as configurable.
      for (const name of Object.keys(laidOut)) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  });
});
