// The option lists of the vehicle forms: pricing plans, stock devices and
// vehicle types. Options without an id are dropped.
import { asMap, FigurePolicies } from "../../../../core/utils/json_readers";
import { _answerRows, _firstFigure, _firstString, recordsOf } from "./admin_vehicle_readers";

/**
 * Gives "" where no text is found, so the option classes need no null checks on their texts and
 * `withId` can test for the empty id.
 */
const textOf = (value: unknown, keys: readonly string[]) => _firstString(asMap(value), keys) ?? "";
/**
 * Typed by the `id` field alone so that the three option classes can share it.
 */
const withId = (option: { readonly id: string }) => option.id !== "";

/**
 * The price stays a number or null, apart from the texts: null means none was sent, and NaN means
 * one was sent but could not be read. Check for both before calculating with it.
 */
export class AdminPricingPlanOption {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly price: number | null,
    readonly currency: string,
  ) {}

  /**
   * The aliases differ between these classes: a plan's name may come as "title", a vehicle type's
   * as "label", and a device accepts both.
   */
  static fromJson(value: unknown): AdminPricingPlanOption {
    return new AdminPricingPlanOption(textOf(value, ["id", "_id"]), textOf(value, ["name", "title"]), _firstFigure(asMap(value), ["price", "amount"], FigurePolicies.price), textOf(value, ["currency", "currencyCode"]));
  }

  static listFromJson(payload: unknown): AdminPricingPlanOption[] {
    return recordsOf(_answerRows(payload), AdminPricingPlanOption.fromJson, withId);
  }
}

/** A device in stock; the create form also makes one for a device it has just added. */
export class AdminQuickDeviceOption {
  constructor(
    readonly id: string,
    readonly imei: string,
    readonly simNumber: string,
    readonly label: string,
  ) {}

  /**
   * Keeps the IMEI and the label apart and does not fill one from the other, so a device sent
   * without a name has the label "".
   */
  static fromJson(value: unknown): AdminQuickDeviceOption {
    return new AdminQuickDeviceOption(textOf(value, ["id", "_id"]), textOf(value, ["imei"]), textOf(value, ["simNumber", "sim_number"]), textOf(value, ["name", "label", "title"]));
  }

  /**
   * An id is required because the filter tests nothing else; a device with an id but no IMEI stays
   * in the list.
   */
  static listFromJson(payload: unknown): AdminQuickDeviceOption[] {
    return recordsOf(_answerRows(payload), AdminQuickDeviceOption.fromJson, withId);
  }
}

export class AdminVehicleTypeOption {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly slug: string,
  ) {}

  /**
   * A missing slug becomes "" and is not derived from the name.
   */
  static fromJson(value: unknown): AdminVehicleTypeOption {
    return new AdminVehicleTypeOption(textOf(value, ["id", "_id"]), textOf(value, ["name", "label"]), textOf(value, ["slug", "code"]));
  }

  /**
   * An answer in which no row list is found gives an empty list, the same as one that holds no
   * types.
   */
  static listFromJson(payload: unknown): AdminVehicleTypeOption[] {
    return recordsOf(_answerRows(payload), AdminVehicleTypeOption.fromJson, withId);
  }
}
