/*
 * Checks that a form's fields are found under any known spelling, with the form's own key winning,
 * and that what was found then decides which empty fields a save may send.
 */
import { describe, expect, it } from "vitest";
import { FormRecordRead } from "./form_record_read";
import { callingCodeSpellings, mobileNumberSpellings, spellingsFor } from "./contact_field_spellings";

const spellings = { name: ["name"], mobileCode: spellingsFor("mobileCode", callingCodeSpellings), mobile: spellingsFor("mobile", mobileNumberSpellings) };

describe("a form's record read", () => {
  it.each([
    ["its own keys", { name: "Asha", mobileCode: "+91", mobile: "98100" }, ["Asha", "+91", "98100"]],
    ["the other spellings", { name: "Asha", mobilePrefix: "+91", mobileNumber: "98100" }, ["Asha", "+91", "98100"]],
    ["its own key before another", { mobileCode: "+1", mobilePrefix: "+91", mobile: "1", phone: "2" }, ["", "+1", "1"]],
  ])("reads each field under %s", (_case, record, shown) => {
    const read = FormRecordRead.of([record], spellings);
    expect([read.text("name"), read.text("mobileCode"), read.text("mobile")]).toEqual(shown);
  });

  it("leaves out of a save a field it could not read and the form leaves empty, and sends one the user filled or the record held", () => {
    // The code is held as an empty text, which counts as read, and the number comes from the
    // second record, so all three fields are sent.
    const read = FormRecordRead.of([{ name: "Asha", mobileCode: "" }, { mobile: "98100" }], spellings);
    expect(read.sendable({ name: "", mobileCode: "", mobile: "98100" })).toEqual({ name: "", mobileCode: "", mobile: "98100" });
    // This record has neither code nor number: the empty code is dropped, while "555" goes out
    // because it is not empty.
    expect(FormRecordRead.of([{ name: "Asha" }], spellings).sendable({ name: "Asha", mobileCode: "", mobile: "555" })).toEqual({ name: "Asha", mobile: "555" });
    expect(FormRecordRead.none<"name">().sendable({ name: "" })).toEqual({});
  });
});
