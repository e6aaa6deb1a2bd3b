// The words under a control for a validation code of the report query. The
// catalogue's report messages fit most codes; any other text is the
// workspace's own and is shown as it stands.
import type { UserReportKey } from "../../../models/reports/user_report_key";

const messages: Readonly<Record<string, string>> = {
  reportsValidationSelectVehicle: "Select a vehicle first",
  reportsValidationSelectAtLeastOne: "Please select at least one vehicle.",
  reportsValidationSelectGroup: "Select a vehicle group",
  reportsTimelineStateRequired: "Select at least one state (Running or Stopped).",
};

/** The English message of `code`, for the text lookup; none for no code. */
export function reportProblemText(code: string | null | undefined, kind?: UserReportKey): string | null {
  if (!code) return null;
  if (code === "reportsValidationSingleVehicleRequired") return kind === "sensor" ? "Please select a vehicle for the sensor report." : "Select a vehicle first";
  return Object.hasOwn(messages, code) ? messages[code]! : code;
}
