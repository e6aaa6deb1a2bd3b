/*
 * Pins three display rules with literal tables: the role line of a ticket, the side a message
 * stands on, and the mode of the create page. Tickets are built through their models' fromJson, so
 * the label cases also depend on how the models turn raw user fields into a display name.
 */
import { describe, expect, it } from "vitest";
import { AdminSupportTicketDetails } from "../../models/support/admin_support_ticket_details";
import { AdminSupportTicketListItem } from "../../models/support/admin_support_ticket_list_item";
import { englishText } from "../../../../shared/helpers/mobile_text";
import { adminSupportRoleLabel, isAdminSupportOutgoing, resolveAdminCreateMode } from "./admin_support_display";

describe("admin support display rules", () => {
  // The inbox picks the party: a ticket with only a toUser has no line in "userTickets", since
  // that inbox reads fromUser alone.
  it.each([
    [{ fromUser: { name: "Meera Rao" } }, "userTickets", "User Meera Rao"],
    [{ toUser: { name: "Service Operator" } }, "myTickets", "To Service Operator"],
    [{ toUser: { name: "Service Operator" } }, "userTickets", null],
    [{ fromUser: { name: " ", username: "" , uid: "" } }, "userTickets", null],
    [{ fromUser: { name: "  " } }, "userTickets", null],
  ] as const)("the role line of %j in %s is %j", (json, tab, label) => expect(adminSupportRoleLabel(AdminSupportTicketListItem.fromJson({ id: "1", ...json }), tab, englishText)).toBe(label));

  // Id 7 is both admin and recipient, so one sender can land on either side: "7" is outgoing in
  // "userTickets", while " 7 " is trimmed and incoming in "myTickets".
  const ticket = AdminSupportTicketDetails.fromJson({ id: "1", fromUserId: "100", toUserId: "7", adminUserId: "7" });
  it.each([
    ["", "userTickets", "7", false],
    ["7", "userTickets", "", true],
    ["100", "userTickets", "7", false],
    // Staff answering under their own id are the admin's side too.
    ["team-1", "userTickets", "team-1", true],
    ["55", "userTickets", "", true],
    [" 7 ", "myTickets", "", false],
    ["sa-1", "myTickets", "", true],
    ["sa-1", "myTickets", "sa-1", true],
  ] as const)("sender %j in %s, signed in as %j: outgoing %s", (senderId, tab, account, outgoing) => expect(isAdminSupportOutgoing({ senderId }, ticket, tab, account)).toBe(outgoing));

  // Only "user" and "my" count as modes. "other" and null fall back to the inbox shown.
  it.each([
    [" USER ", "myTickets", "user"],
    ["My", "userTickets", "my"],
    [null, "myTickets", "my"],
    ["other", "userTickets", "user"],
  ] as const)("the mode %j over %s is %s", (raw, tab, mode) => expect(resolveAdminCreateMode(raw, tab)).toBe(mode));
});
