/*
 * Checks the fixed POI catalogues and how stored text is matched against them. Categories and
 * icons are looked up separately, and gas station is spelt differently in the two, so several
 * cases use it to show that the spellings do not mix.
 */
import { describe, expect, it } from "vitest";
import { iconForUserPoiSlug, labelForUserPoiCategory, userPoiCategoryOptions, userPoiIconOptions } from "./user_poi_catalogue";

/**
 * The marks around the text show whether a label went through the lookup or was returned as
 * written.
 */
const lookUp = (english: string) => `«${english}»`;

describe("POI categories and icons", () => {
  it("hold 15 categories and 29 icons, gas station spelt with an underscore as a category and a hyphen as an icon", () => {
    expect(userPoiCategoryOptions).toHaveLength(15);
    expect(userPoiIconOptions).toHaveLength(29);
    expect(userPoiCategoryOptions.map((o) => o.key)).toContain("gas_station");
    expect(userPoiIconOptions.map((o) => o.slug)).toContain("gas-station");
  });

  it("label a stored category: blank as Uncategorised, a preset in any case looked up, anything else as written", () => {
    expect(labelForUserPoiCategory("  ", lookUp)).toBe("Uncategorised");
    expect(labelForUserPoiCategory("Gas_Station", lookUp)).toBe("«Gas Station»");
    // The hyphen belongs to the icon spelling, so this counts as a custom category: trimmed, but
    // not looked up.
    expect(labelForUserPoiCategory(" gas-station ", lookUp)).toBe("gas-station");
    expect(labelForUserPoiCategory("vendor", lookUp)).toBe("vendor");
  });

  it("draw a stored icon slug in any case, and the place pin for an unknown or blank one", () => {
    expect(iconForUserPoiSlug("GAS-STATION")).toBe("localGasStation");
    // The underscore is the category spelling and matches no icon.
    expect(iconForUserPoiSlug("gas_station")).toBe("place");
    expect(iconForUserPoiSlug("")).toBe("place");
    expect(iconForUserPoiSlug(" Important ")).toBe("priorityHigh");
  });
});
