// Which vehicles a report covers, and how the request writes that.
import { IntegerPolicies, readInteger } from "../../../../core/utils/json_readers";

export type ReportScopeMode = "all" | "single" | "multiple" | "group";

export const reportScopeModes: readonly ReportScopeMode[] = ["all", "single", "multiple", "group"];

export class ReportVehicleScope {
  constructor(
    readonly mode: ReportScopeMode,
    readonly vehicleId: string | null = null,
    readonly vehicleIds: readonly string[] = [],
    readonly groupId: string | null = null,
  ) {}

  /** The scope of a new workspace. */
  static readonly initial = new ReportVehicleScope("all");

  toJson(): Record<string, unknown> {
    const id = ReportVehicleScope._toIntOrString;
    switch (this.mode) {
      case "all":
        return { mode: "all" };
      case "single":
        return { mode: "single", vehicleId: id(this.vehicleId) };
      case "multiple":
        return { mode: "multiple", vehicleIds: this.vehicleIds.map(id) };
      case "group":
        return { mode: "group", groupId: id(this.groupId) };
    }
  }

  /**
   * An id that reads as a whole number goes out as that number ("0042" as 42);
   * anything else, and a number too large to send exactly, as the text.
   */
  static _toIntOrString(id: string | null): string | number | null {
    if (id === null || id === "") return id;
    return readInteger(id, IntegerPolicies.decimalDigits) ?? id;
  }
}
