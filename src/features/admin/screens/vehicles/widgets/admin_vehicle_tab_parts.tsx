// What the events and logs tabs of a vehicle's page draw alike: an icon with
// a label over a one-line value, and the details sheet of one row, its
// labelled lines closed by the row's JSON. Every value is plain text.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { prettyJson } from "../../../../../shared/utils/pretty_json";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { VehicleLogCodeBlock } from "../../../../../shared/widgets/display/log_code_block";
import { AdminLogDetailRow } from "../../logs/widgets/admin_log_rows";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";

/** Two lines before a cut: half a phone's width holds no date with its time. */
const valueLines = 2;

export function AdminVehicleInfoItem({ icon, label, value }: { readonly icon: ReactNode; readonly label: string; readonly value: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px", minWidth: 0, flex: 1 }}>
      <Box sx={{ display: "inline-flex", color: "#767676", "& svg": { fontSize: 16 } }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 11, color: "#767676" }}>{label}</Box>
        <Box {...ownDirection} sx={{ fontSize: 13, fontWeight: 600, ...clampLines(valueLines), overflowWrap: "anywhere" }}>
          {serverTextNodes(value, displayTextLimits.name, valueLines)}
        </Box>
      </Box>
    </Box>
  );
}

/** The value trimmed, or "-" when nothing is left. */
export const blankDash = (value: string | null | undefined): string => (value ?? "").trim() || "-";

/** The sheet of one row: its lines (English labels, looked up here), then the titled JSON. */
export function AdminVehicleRowDetails({ testId, rows, jsonTitle, json }: { readonly testId: string; readonly rows: readonly (readonly [string, string])[]; readonly jsonTitle: string; readonly json: unknown }) {
  const t = useMobileText();
  return (
    <Box data-testid={testId} sx={{ px: "16px", pb: "24px" }}>
      {rows.map(([label, value]) => (
        <AdminLogDetailRow key={label} label={t(label)} value={value} />
      ))}
      <Box sx={{ mt: "16px" }}>
        <VehicleLogCodeBlock title={jsonTitle} text={jsonText(json)} />
      </Box>
    </Box>
  );
}

type RowDetailsProps = Parameters<typeof AdminVehicleRowDetails>[0];

/** One row's details in a tall sheet, titled in the page's words. */
export function showAdminVehicleRowDetails(modals: KelmaroModalContext, title: string, details: RowDetailsProps): void {
  void KelmaroBottomSheet.show<void>(modals, { title, initialChildSize: 0.8, minChildSize: 0.5, maxChildSize: 0.95, children: <AdminVehicleRowDetails {...details} /> });
}

/** "{}" for nothing or an empty object, else the value as indented JSON. */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return "{}";
  if (typeof value === "object" && !Array.isArray(value) && Object.keys(value).length === 0) return "{}";
  return prettyJson(value);
}
