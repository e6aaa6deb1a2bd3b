/*
 * Checks the POI form from its opening values to the request body it submits. The helpers fill a
 * form that passes, apply the changes of one case, and return either the error text or the body.
 * New and edited POIs take the same path; the stored POI passed along decides whether an emptied
 * tolerance has to be cleared.
 */
import { describe, expect, it } from "vitest";
import { UserGeoPoint } from "../common/user_geo_point";
import { UserPoi } from "./user_poi";
import { initialPoiFormValues, poiFormOutcome, poiLocationLine, validatePoiName, type UserPoiFormValues } from "./user_poi_form";

const depot = new UserGeoPoint(18.5204, 73.8567);
const stored = (toleranceMeters: number | null) => new UserPoi("p1", "Depot", "Gate 2", "park", "", "", toleranceMeters, true, null, depot);
/**
 * The changes are spread last, so a case overrides the good defaults and differs from a passing
 * form in nothing else.
 */
const filled = (changes: Partial<UserPoiFormValues> = {}): UserPoiFormValues => ({ ...initialPoiFormValues(null, depot), name: "North Depot", category: "park", ...changes });
/**
 * Null means the form was accepted; the outcome holds either an error or a request.
 */
const errorOf = (values: UserPoiFormValues) => {
  const outcome = poiFormOutcome(values, null);
  return "error" in outcome ? outcome.error : null;
};
/**
 * Throws the form's own error text, so a case that expected a body fails with the reason.
 */
const bodyOf = (values: UserPoiFormValues, editing: UserPoi | null = null) => {
  const outcome = poiFormOutcome(values, editing);
  if ("error" in outcome) throw new Error(outcome.error);
  return outcome.request.toJson();
};

describe("the POI form's values", () => {
  it("open a new POI with the pin icon, the first colour, active, no category and no tolerance; a stored 0 shows no tolerance", () => {
    expect(initialPoiFormValues(null, null)).toMatchObject({ iconSlug: "mappin", color: "#1F6FEB", isActive: true, category: "", toleranceText: "", coordinates: null });
    // The second argument is null here, so the coordinates must come from the stored POI.
    expect(initialPoiFormValues(stored(0), null)).toMatchObject({ toleranceText: "", coordinates: depot });
    // The opening text is a whole number: a stored 25.4 is shown as 25.
    expect(initialPoiFormValues(stored(25.4), null).toleranceText).toBe("25");
  });

  it("write the location with six decimals and the tolerance only above 0", () => {
    expect(poiLocationLine(null, 5)).toBe("Not set");
    expect(poiLocationLine(depot, 0)).toBe("18.520400, 73.856700");
    // The tolerance is rounded for display, 12.6 to 13.
    expect(poiLocationLine(depot, 12.6)).toBe("18.520400, 73.856700 • ±13 m");
    // The leading space does not count, which leaves one character.
    expect(validatePoiName(" x")).toBe("Name must be at least 2 characters");
  });
});

describe("the POI form's submit", () => {
  it("stops at the first failing check, in order, with its text", () => {
    // The first rows carry later faults too: a blank category hides the bad colour and the missing
    // coordinates. This pins the order of the checks, not just their texts.
    const cases: [Partial<UserPoiFormValues>, string][] = [
      [{ category: " ", color: "bad", coordinates: null }, "Category is required."],
      [{ color: "#12345G", coordinates: null }, "Pick a valid color."],
      [{ coordinates: null }, 'Tap "Pick on map" to set coordinates.'],
      [{ coordinates: new UserGeoPoint(91, 0) }, "Latitude must be between -90 and 90."],
      [{ coordinates: new UserGeoPoint(0, -181) }, "Longitude must be between -180 and 180."],
      [{ toleranceText: "1.2.3" }, "Tolerance must be 0 or greater."],
      [{ toleranceText: "." }, "Tolerance must be 0 or greater."],
    ];
    for (const [changes, message] of cases) expect(errorOf(filled(changes))).toBe(message);
    // The colour is accepted without its leading hash and in lower case.
    expect(errorOf(filled({ color: "1f6feb" }))).toBeNull();
  });

  it("sends a typed 12.5 as it is, a 0 as no tolerance, and the coordinates, category, icon and colour as chosen", () => {
    expect(bodyOf(filled({ toleranceText: "12.5" }))).toEqual({
      name: "North Depot",
      category: "park",
      color: "#1F6FEB",
      iconSlug: "mappin",
      toleranceMeters: 12.5,
      isActive: true,
      coordinates: { lat: 18.5204, lon: 73.8567 },
    });
    // Zero means no tolerance, and a new POI has nothing to clear, so the key is absent and not
    // null.
    expect(bodyOf(filled({ toleranceText: "0" }))).not.toHaveProperty("toleranceMeters");
  });

  it("on edit sends an emptied description empty, and clears a stored tolerance with an explicit null", () => {
    // Starts from a stored tolerance of 30 and empties the field, as a user removing it would.
    const values = { ...initialPoiFormValues(stored(30), null), description: "  ", toleranceText: "" };
    expect(bodyOf(values, stored(30))).toMatchObject({ description: "", toleranceMeters: null });
    // With no stored tolerance there is nothing to clear, so the same values send no key.
    expect(bodyOf(values, stored(null))).not.toHaveProperty("toleranceMeters");
    expect(bodyOf({ ...values, toleranceText: "40" }, stored(30))).toMatchObject({ toleranceMeters: 40 });
  });
});
