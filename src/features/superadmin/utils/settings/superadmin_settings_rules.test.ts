/*
 * Pins the rules behind the superadmin settings forms: credits, retention periods, the cleanup
 * phrase, domains, brand colours and asset cards, plus the type check for picked images. The
 * colour cases chain the helpers as a form would: build the options for the stored colour, resolve
 * its id, pick the option, then ask whether anything changed. The asset cases pass plain card
 * states to pure functions, so no case depends on another having run.
 */
import { describe, expect, it } from "vitest";
import { allowedImageType } from "../../../../shared/helpers/use_allowed_image_preview";
import { cutoffDay, formatBackupDays, groupDigits, phraseMatches, validateCredits } from "./superadmin_general_rules";
import {
  assetDetailLabel,
  assetStatusLabel,
  canClearAsset,
  canSaveAsset,
  clearedAsset,
  colorOptionsFor,
  domainOrColorChanged,
  isValidDomain,
  normalizeDomain,
  resolveColorId,
  selectedColor,
  swatchFill,
  validateDomain,
  type AssetCardState,
} from "./superadmin_white_label_rules";

describe("the platform settings rules", () => {
  // Blank text is caught before parsing, and the limits 0 and 5000 are themselves allowed. "1.5"
  // fits neither the decimal nor the hex pattern, while "0x10" reads as 16.
  it.each([
    ["", "Required"],
    ["   ", "Required"],
    ["abc", "Invalid number"],
    ["1.5", "Invalid number"],
    ["-1", "Must be ≥ 0"],
    ["5001", "Max 5000"],
    [" 25 ", null],
    ["0", null],
    ["5000", null],
    ["0x10", null],
  ])("credits %j give %j", (text, message) => expect(validateCredits(text)).toBe(message));

  it("names a period by its option, else in days; groups counts with commas; keeps the cutoff's UTC day", () => {
    expect([formatBackupDays(365), formatBackupDays(45)]).toEqual(["1 Year", "45 days"]);
    expect([999, 1000, 1234567, 100].map(groupDigits)).toEqual(["999", "1,000", "1,234,567", "100"]);
    // At 23:30 UTC it is already 1 February in zones ahead of UTC, so reading local date parts
    // would make this depend on the machine's zone.
    expect(cutoffDay(new Date("2026-01-31T23:30:00Z"))).toBe("2026-01-31");
  });

  // Only the outer spaces are trimmed; case and the single inner spaces must match exactly.
  it.each([
    ["DELETE OLD LOGS", true],
    ["  DELETE OLD LOGS ", true],
    ["delete old logs", false],
    ["DELETE  OLD LOGS", false],
    ["DELETE OLD LOG", false],
  ])("the phrase %j matches: %j", (text, matches) => expect(phraseMatches(text)).toBe(matches));
});

describe("the white-label rules", () => {
  it.each([
    ["HTTPS://User@Track.Example.COM/p?q", "track.example.com", null],
    ["track.example.com:8080", "track.example.com:8080", "Enter a valid hostname or IP"],
    ["localhost", "localhost", null],
    ["10.0.0.1", "10.0.0.1", null],
    ["999.1.1.1", "999.1.1.1", null],
    ["intranet", "intranet", "Enter a valid hostname or IP"],
    ["-a.example.com", "-a.example.com", "Enter a valid hostname or IP"],
    ["a-.example.com", "a-.example.com", "Enter a valid hostname or IP"],
    ["https://", "", null],
    ["/only/a/path", "", null],
    [`${"a".repeat(60)}.${"b".repeat(38)}.io`, `${"a".repeat(60)}.${"b".repeat(38)}.io`, "Maximum 100 characters"],
  ])("%j normalises to %j (%j)", (typed, normalized, message) => {
    expect(normalizeDomain(typed)).toBe(normalized);
    expect(validateDomain(typed)).toBe(message);
    expect(isValidDomain(normalized)).toBe(message === null);
  });

  it("keeps a stored colour outside the list selected and unchanged; a named one in any case selects its option", () => {
    // Stored colours are matched against option names, not hex values, so Blue's own hex still
    // adds a seventh option.
    const options = colorOptionsFor("#2563EB");
    const kept = selectedColor(options, resolveColorId("#2563EB"));
    expect([options.length, kept.name, kept.light]).toEqual([7, "#2563EB", "#2563EB"]);
    // The option's id is the lower-cased stored text, the same key the comparison derives from the
    // synced colour, so an untouched form reports no change.
    expect(domainOrColorChanged("a.example.com", kept.id, { domain: "a.example.com", color: "#2563EB" })).toBe(false);
    expect(selectedColor(colorOptionsFor("Sky"), resolveColorId("Sky")).light).toBeNull();
    expect(swatchFill(null)).toBe(swatchFill("not a colour"));

    const blue = selectedColor(colorOptionsFor(" bLuE "), resolveColorId(" bLuE "));
    expect([colorOptionsFor(" bLuE ").length, blue.name]).toEqual([6, "Blue"]);
    expect(domainOrColorChanged("a.example.com", blue.id, { domain: "a.example.com", color: " bLuE " })).toBe(false);
    // Only the typed domain is normalised, so a stored domain with capitals counts as changed even
    // when the colour is the same.
    expect(domainOrColorChanged("A.example.com", blue.id, { domain: "A.example.com", color: "Blue" })).toBe(true);
    expect(selectedColor(colorOptionsFor(null), resolveColorId(null)).name).toBe("Black");
  });

  // 3000 / 1024 is about 2.93, which rounds to the "3 KB" expected below.
  const picked = { bytes: new Uint8Array(3000), fileName: "logo.png" };
  // The two flags are save, then clear. A stored asset can be cleared but has nothing to save;
  // once marked for removal it is the reverse. A pick allows both.
  it.each<[string, AssetCardState, boolean, boolean, string, string]>([
    ["nothing stored", { stored: null, picked: null, remove: false }, false, false, "No asset uploaded", "Pick a file to upload."],
    ["a pick", { stored: null, picked, remove: false }, true, true, "New file ready", "logo.png  ·  3 KB"],
    ["stored", { stored: "/u/f.ico", picked: null, remove: false }, false, true, "Current asset", "/u/f.ico"],
    ["marked", { stored: "/u/f.ico", picked: null, remove: true }, true, false, "Will remove current asset", "Press Save to apply."],
  ])("a card with %s", (_, card, save, clear, status, detail) => {
    expect([canSaveAsset(card), canClearAsset(card), assetStatusLabel(card), assetDetailLabel(card)]).toEqual([save, clear, status, detail]);
  });

  it("clearing a pick over a stored asset marks it for removal, over nothing does not", () => {
    expect(clearedAsset({ stored: "/u/f.ico", picked, remove: false })).toEqual({ stored: "/u/f.ico", picked: null, remove: true });
    // With nothing stored there is nothing to remove, so the cleared card returns to its empty
    // state and cannot be saved.
    expect(clearedAsset({ stored: null, picked, remove: false }).remove).toBe(false);
  });
});

describe("the allowed image type of picked bytes", () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  // The same bytes serve the first three cases, which shows the precedence: an allowed extension
  // or claimed type wins over the content, and the bytes decide only when the claim is not
  // allowed. SVG gets no type even when name, claim and content agree.
  it.each([
    ["by the name's extension", png, { fileName: "a.JPG" }, "image/jpeg"],
    ["an allowed claimed type", png, { mimeType: "image/webp" }, "image/webp"],
    ["a claimed type outside the list falls back to the bytes", png, { mimeType: "text/html" }, "image/png"],
    ["an SVG name and SVG bytes", new TextEncoder().encode("<svg/>"), { fileName: "a.svg", mimeType: "image/svg+xml" }, null],
  ])("%s", (_, bytes, hint, type) => expect(allowedImageType(bytes, hint)).toBe(type));
});
