/*
 * Checks that tapping the card's IMEI pill reports what the clipboard really did: one run with a
 * clipboard that takes the text, one with a clipboard that rejects it, each also checking that the
 * opposite message is absent.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { setClipboard, type Clipboard } from "../../../../../core/platform/clipboard";
import { MemoryClipboard } from "../../../../../core/platform/clipboard/memory";
import { UserVehicleListItem } from "../../../models/vehicles/user_vehicle_list_item";
import { UserVehicleCard } from "./user_vehicle_card";

const server = serverDoubleForFile();
// The clipboard is set globally, so it is reset after each case; otherwise the refusing one could
// leak into a later test.
afterEach(() => {
  cleanup();
  setClipboard(undefined);
});

describe("UserVehicleCard copy", () => {
  const refusing: Clipboard = { writeText: () => Promise.reject(new Error("denied")) };

  it.each([
    ["takes the text", new MemoryClipboard(), "Copied", "Unable to copy"],
    ["refuses it", refusing, "Unable to copy", "Copied"],
  ])("says what happened when the clipboard %s", async (_, board, shown, absent) => {
    setClipboard(board);
    // The IMEI has spaces around it on purpose: the button's name and the copied text must both
    // come out trimmed.
    await renderScreen(<UserVehicleCard vehicle={UserVehicleListItem.fromJson({ id: "v1", name: "Van", imei: " 861234567890123 " })} />, { registry: await server.signIn("user") });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "IMEI 861234567890123" })));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
    if (board instanceof MemoryClipboard) expect(board.text).toBe("861234567890123");
  });
});
