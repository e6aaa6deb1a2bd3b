/*
 * Checks that an English failure text reaches the language in scope by either route: straight from
 * the catalogue, or by a form whose inner words are looked up in turn.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api_exception";
import { failureText, FailureTextPolicies } from "../../core/errors/failure_text";
import { answeredWithStatusText, failureTextOf } from "../../core/errors/failure_text_forms";
import { loadAppLocalizations } from "../../l10n/app_localizations";
import { localizedFailureText } from "./failure_localizations";

describe("localizedFailureText", () => {
  // In the locked vehicle case the form still matches, so only the status part turns Arabic around
  // words the catalogue lacks.
  it.each([
    ["an entry the client writes", "Invalid API response format", "تنسيق استجابة الخادم غير صالح"],
    ["the status the transport writes", failureTextOf(answeredWithStatusText, 502), "أجاب الخادم بالحالة 502."],
    ["a refused request's words with its status, both looked up", failureText(new ApiException("Request failed", 409), "x", FailureTextPolicies.withStatus), "فشل الطلب (الحالة 409)"],
    ["the server's own words, kept as sent", "Vehicle 12 is locked (status 423)", "Vehicle 12 is locked (الحالة 423)"],
    ["a text the catalogue does not hold", "Something odd", "Something odd"],
  ])("%s", async (_case, english, arabic) => {
    const ar = await loadAppLocalizations("ar");
    expect(localizedFailureText(english, ar)).toBe(arabic);
    // No scope means the English entries, so a text split by a form must be put together again
    // unchanged.
    expect(localizedFailureText(english, null)).toBe(english);
  });
});
