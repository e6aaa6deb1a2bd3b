/*
 * Checks the texts of a user card from raw fields to finished strings: name and initials, handle,
 * placeholder, location, relative age and the two date labels. Rows go through the list item's
 * fromJson, and every age is measured from one fixed moment, so the results do not depend on when
 * the tests run.
 */
import { describe, expect, it } from "vitest";
import { CountryOption } from "../../../../shared/places/place_options";
import { AdminUserListItem } from "../../models/users/admin_user_list_item";
import { cardDisplayName, cardDisplayUsername, cardInitials } from "../common/admin_card_text";
import { cardValue } from "../../../../shared/utils/card_value";
import { cardCreatedLabel, cardLocationText, cardRelativeTime, cardUpdatedLabel } from "./admin_user_card_text";

const user = (fields: Record<string, unknown>) => AdminUserListItem.fromJson({ uid: "1", ...fields });

describe("the user card's texts", () => {
  // The name falls back to the username, then the e-mail, and the initials follow whichever is
  // shown. A lone word gives two letters ("fleet" is FL), and an emoji built from several code
  // points counts as one character. With nothing usable the card shows the dash and the initials
  // come from the fallback "U".
  it.each([
    ["  north fleet ", "", "", "north fleet", "NF"],
    ["fleet", "", "", "fleet", "FL"],
    ["Émile   van   Ølsen", "", "", "Émile   van   Ølsen", "ÉØ"],
    ["👩‍🚀 crew", "", "", "👩‍🚀 crew", "👩‍🚀C"],
    ["  ", "  ops.desk ", "", "ops.desk", "OP"],
    ["", "", " ops@fleet.test ", "ops@fleet.test", "OP"],
    ["", "", "  ", "—", "U"],
  ])("name %j, username %j, e-mail %j show as %j with the initials %j", (name, username, email, shown, initials) => {
    const row = user({ name, username, email });
    expect([cardDisplayName(row), cardInitials(row, "U")]).toEqual([shown, initials]);
  });

  it.each([
    [{ username: " ops ", email: "a@b.test" }, "ops"],
    [{ username: "", email: " a@b.test " }, "a@b.test"],
    [{ username: " ", email: "" }, "unknown"],
  ])("the handle of %j is %j", (fields, handle) => {
    expect(cardDisplayUsername(user(fields))).toBe(handle);
  });

  // Only a single "-" after trimming means no value; "--" is ordinary text and stays.
  it.each([
    ["-", "—"],
    [" - ", "—"],
    ["", "—"],
    [" Swift Fleet ", "Swift Fleet"],
    ["--", "--"],
  ])("the value %j is shown as %j", (value, shown) => {
    expect(cardValue(value)).toBe(shown);
  });

  // Codes match in any case and with blanks around them. A state is looked up within its country,
  // so "mh" under "in" becomes Maharashtra, while "MH" without a country shows as the bare code.
  it.each([
    [{ countryCode: " in ", stateCode: "mh", city: " Pune " }, "Bharat, Maharashtra, Pune"],
    [{ countryCode: "", stateCode: "MH", city: "" }, "MH"],
    [{ countryCode: "AE", stateCode: "", city: "" }, "United Arab Emirates"],
    [{ countryCode: " ", stateCode: " ", city: " " }, "—"],
  ])("the location of %j reads %j", (fields, text) => {
    // The catalogue's name wins over the built-in one.
    expect(cardLocationText(user({ address: fields }), [new CountryOption("IN", "Bharat")])).toBe(text);
  });

  const now = new Date("2026-03-15T12:00:00Z");
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const minute = 60_000;
  const day = 24 * 60 * minute;
  // Steps round down: 47 hours is 1 day, and 45 days is 1 month of 30. Days 360 to 364 stay at 12
  // months because dividing by 365 would give 0 years. A time 30 seconds ahead has a negative age
  // and falls under "just now".
  it.each([
    [-30_000, "just now"],
    [59_000, "just now"],
    [59 * minute, "59m ago"],
    [60 * minute, "1h ago"],
    [47 * 60 * minute, "1d ago"],
    [29 * day, "29d ago"],
    [45 * day, "1mo ago"],
    [359 * day, "11mo ago"],
    [360 * day, "12mo ago"],
    [364 * day, "12mo ago"],
    [365 * day, "1y ago"],
    [800 * day, "2y ago"],
  ])("%d ms ago reads %j", (age, text) => {
    expect(cardRelativeTime(ago(age), now)).toBe(text);
  });

  it("labels a missing date with a dash, and a present one with its date and age or time", () => {
    // The stub formats read UTC fields, so the expected day and hour hold in any time zone.
    const formats = { formatDate: (at: Date) => `d${at.getUTCDate()}`, formatTime: (at: Date) => `t${at.getUTCHours()}` };
    expect([cardCreatedLabel(null, formats, undefined, now), cardUpdatedLabel(null, formats)]).toEqual(["—", "—"]);
    // Passing undefined keeps the default English lookup while still fixing the clock. Two days
    // before March 15 gives d13.
    expect(cardCreatedLabel(ago(2 * day), formats, undefined, now)).toBe("d13 • 2d ago");
    expect(cardUpdatedLabel(ago(2 * 60 * minute), formats)).toBe("d15 • t10");
  });
});
