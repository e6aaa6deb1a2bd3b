/*
 * Checks the pure count and form rules by their exact results: labels as filled-in text, form
 * refusals as unfilled templates. The cases share no state.
 */
import { describe, expect, it } from "vitest";
import { englishText, fillPlaceholders } from "../../helpers/mobile_text";
import { supportCountLabel, supportStatusCounts, supportTicketFormRefusal } from "./support_desk_display";

describe("support desk display rules", () => {
  // Without filters the visible count is ignored: 9 visible of 1 gives "1 ticket", singular by the
  // total.
  it.each([
    [3, 7, true, "3 of 7 tickets"],
    [0, 4, true, "0 of 4 tickets"],
    [1, 1, true, "1 result"],
    [5, 5, true, "5 results"],
    [9, 1, false, "1 ticket"],
    [0, 0, false, "0 tickets"],
  ])("counts %i of %i (filters %s) as %j", (visible, total, filtered, label) => {
    expect(supportCountLabel(visible, total, filtered, englishText)).toBe(label);
    // Both lookups must give the same label, as a desk may pass either.
    expect(supportCountLabel(visible, total, filtered, fillPlaceholders)).toBe(label);
  });

  it("counts each status over all tickets", () => {
    const rows = [{ status: "closed" }, { status: "closed" }, { status: "open" }] as const;
    // Spreading a Map keeps insertion order, so this also fixes the order of the entries and the
    // zero for an absent status.
    expect([...supportStatusCounts(rows)]).toEqual([[null, 3], ["open", 1], ["inProgress", 0], ["closed", 2]]);
  });

  // The last three rows need a valid subject, since its refusal would come first.
  it.each([
    [" ", "x", "Subject is required."],
    ["?!", "x", "Subject must contain at least one letter or number."],
    ["a".repeat(121), "x", "Subject must be {value1} characters or less."],
    ["ok", "", "Description is required."],
    ["ok", "x".repeat(5001), "Description must be {value1} characters or less."],
    ["ok", "--", "Description must contain at least one letter or number."],
  ])("refuses subject %j with description %j", (subject, description, text) => expect(supportTicketFormRefusal(subject.trim(), description.trim())?.text).toBe(text));

  // Both limits are inclusive: 120 passes, 121 is refused above.
  it("accepts a subject of 120 and a description of 5000 characters", () => expect(supportTicketFormRefusal("a".repeat(120), "b".repeat(5000))).toBeNull());
});
