// Every table keyed by outside text answers for its own keys only: the names
// an object inherits are words like any other unknown word.
import { describe, expect, it } from "vitest";
import { KelmaroTheme } from "./core/theme/kelmaro_theme";
import { dateLocaleFor } from "./core/utils/date_pattern";
import { UserRole } from "./features/auth/models/user_role";
import { _normalizeMapEventsPayload } from "./features/superadmin/services/vehicles/superadmin_map_events_service";
import { _humanizeVehicleDetailLabel } from "./features/superadmin/services/vehicles/vehicle_details_reader";
import { fillPlaceholders } from "./shared/helpers/mobile_text";
import { vehicleIconNameForSlug } from "./shared/utils/live_vehicle_icon";
import { gallerySettings } from "./shared/widgets/gallery/kelmaro_gallery";
import { appLanguageNativeName } from "./shared/widgets/inputs/kelmaro_language_picker";

/**
 * Each of these words is a member of Object.prototype, so a plain index into an object literal
 * would find something for it instead of undefined.
 */
const inherited = ["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf", "__defineGetter__"];

describe.each(inherited)("the inherited name %s", (word) => {
  it("is no role, icon, language, locale or label", () => {
    expect(UserRole.fromString(word)).toBe("unknown");
    // Trimming and lower-casing " CONSTRUCTOR " gives back the inherited name, so a reader that
    // tidies its text before the lookup is tested here too.
    expect(UserRole.fromString(` ${word.toUpperCase()} `)).toBe("unknown");
    expect(vehicleIconNameForSlug(word)).toBeNull();
    expect(appLanguageNativeName(word)).toBe(word);
    expect(() => dateLocaleFor(word)).toThrow(RangeError);
    // toBe compares identity, so an unknown language has to give the very same theme object as
    // "en", not an equal copy.
    expect(KelmaroTheme.of("ltr", word)).toBe(KelmaroTheme.of("ltr", "en"));
    expect(typeof _humanizeVehicleDetailLabel(word)).toBe("string");
    expect(fillPlaceholders(`{${word}}`)).toBe(`{${word}}`);
    expect(gallerySettings(`?section=${word}`).section).toBeNull();
  });
});

it("keeps a server's own __proto__ key a key, not the copy's prototype", () => {
  // JSON.parse makes "__proto__" an own key, whereas an object literal written in source would set
  // the prototype.
  const payload = JSON.parse('{"__proto__": {"events": [{"id": 1}]}, "note": "x"}') as unknown;
  const rebuilt = _normalizeMapEventsPayload(payload) as Record<string, unknown>;
  expect(Object.getPrototypeOf(rebuilt)).toBe(Object.prototype);
  expect(Object.hasOwn(rebuilt, "__proto__")).toBe(true);
  // Had the copy been made by plain assignment, the __proto__ setter would have swapped the
  // prototype, and "events" would be read through it.
  expect(rebuilt["events"]).toBeUndefined();
});
