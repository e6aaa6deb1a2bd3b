/*
 * Checks the preview and number shown for a support ticket, using one parsed detail set as the
 * state's selected ticket.
 */
import { describe, expect, it } from "vitest";
import { UserSupportTicketDetail, UserSupportTicketListItem } from "../../models/support/user_support_model";
import { UserSupportState } from "../../models/support/user_support_state";
import { _lastMessagePreview, _ticketNumber } from "./user_support_display";

describe("support display rules", () => {
  it("previews only the loaded ticket's newest non-blank message and numbers a ticket without number by id", () => {
    // The newest message is blank despite its attachment, so the preview falls back to "latest".
    // The "-" counts as no number, giving "#7".
    const detail = UserSupportTicketDetail.fromJson({ id: "7", ticketNo: "-", messages: [{ id: "a", message: "first", createdAt: 1 }, { id: "b", message: "latest", createdAt: 2 }, { id: "c", message: " ", attachments: [{}], createdAt: 3 }] });
    const state = UserSupportState.initial.copyWith({ selectedTicket: detail });
    expect(_lastMessagePreview(detail.toListItem(), state)).toBe("latest");
    // Ticket 8 is not the selected one, so it has no preview.
    expect(_lastMessagePreview(UserSupportTicketListItem.fromJson({ id: "8" }), state)).toBeNull();
    expect(_ticketNumber(detail)).toBe("#7");
  });
});
