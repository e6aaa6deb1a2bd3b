/*
 * Follows one search from the keys typed to the request sent: the text goes into the field, the
 * screen's wait passes on fake timers, the controller's setSearchQuery is spied on, and the server
 * double's log shows what went out. The first cards must be on screen before the log is cleared
 * and the timers are replaced, so that the opening load runs on real time and is not counted.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { addUserShareTrackLinkRoutes } from "../../../../../test/server/user_share_track_link_routes";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { userShareTrackLinkControllerProvider } from "../../controllers/track_links/user_track_links_providers";
import { TRACK_LINK_SEARCH_DELAY_MS, UserShareTrackLinksScreen } from "./user_share_track_links_screen";

const server = serverDoubleForFile();
afterEach(cleanup);

describe("UserShareTrackLinksScreen", () => {
  it("searches once, 300 ms after the last key", async () => {
    const registry = await server.signIn("user");
    addUserShareTrackLinkRoutes(server);
    await renderScreen(<UserShareTrackLinksScreen />, { registry });
    await screen.findAllByTestId("track-link-card");
    const search = vi.spyOn(registry.read(userShareTrackLinkControllerProvider.notifier), "setSearchQuery");
    server.clearLog();
    // The wait runs on fake timers; the request itself on real ones.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const field = screen.getByRole("searchbox", { name: "Search by code..." });
      fireEvent.change(field, { target: { value: "A" } });
      // One millisecond short of the wait. The next key starts it again, so after 299 + 299 = 598
      // ms there is still no call.
      act(() => void vi.advanceTimersByTime(TRACK_LINK_SEARCH_DELAY_MS - 1));
      fireEvent.change(field, { target: { value: "AB" } });
      act(() => void vi.advanceTimersByTime(TRACK_LINK_SEARCH_DELAY_MS - 1));
      expect(search).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(1));
      expect(search.mock.calls).toEqual([["AB"]]);
      // What the search scheduled meanwhile runs before the real clock is back, so none of it is lost.
      await act(async () => void (await vi.runOnlyPendingTimersAsync()));
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to what runs next.
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(server.sent("GET", "/user/sharetracklinks")).toHaveLength(1));
    expect(server.sent("GET", "/user/sharetracklinks")[0]!.query).toEqual({ page: "1", limit: "50", search: "AB" });
  });
});
