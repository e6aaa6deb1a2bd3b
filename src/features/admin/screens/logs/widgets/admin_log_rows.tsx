// The lines of the log cards and detail sheets: plain text only, whatever a
// device or a user put in them, cut with break opportunities.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { dateTimeFormatter } from "../../../../../core/utils/date_time_formatter";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { honestFigure } from "../../../../../shared/utils/figure_text";

/**
 * A card line: icon, "Label: " and the trimmed value on one line, "—" when
 * nothing is left. Plain elements on the rules of `AdminLogCardStyles`: a
 * log list builds several of these per card as it scrolls.
 */
export function AdminLogInfoRow({ icon, label, value }: { readonly icon: ReactNode; readonly label: string; readonly value: string }) {
  const shown = value.trim() || "—";
  return (
    <div className="admin-log-line">
      {icon}
      {label !== "" ? (
        <span className="admin-log-label">
          {label}:{" "}
        </span>
      ) : null}
      <span className="admin-log-value" {...ownDirection}>{serverTextNodes(shown, displayTextLimits.name)}</span>
    </div>
  );
}

/** A sheet line: "Label: " in medium weight, then the value ("-" when empty). */
export function AdminLogDetailRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Typography sx={{ fontSize: 13, py: "3px", overflowWrap: "break-word" }}>
      <Box component="span" sx={{ fontWeight: 500 }}>
        {label}:{" "}
      </Box>
      <span {...ownDirection}>{value === "" ? "-" : serverTextNodes(value, displayTextLimits.body)}</span>
    </Typography>
  );
}

export function AdminLogHeading({ children }: { readonly children: string }) {
  return <Typography sx={{ fontWeight: 700, fontSize: 13, mt: "12px", mb: "6px" }}>{children}</Typography>;
}

/** A time in local time, or "-". */
export const logTime = (date: Date | null): string => (date === null ? "-" : dateTimeFormatter.formatDateTime(date));

/** Fixed-point digits, or the dash for a figure not sent or that does not read. */
export const fixed = (value: number | null, digits: number): string => honestFigure(value, (figure) => figure.toFixed(digits));

export const onOff = (value: boolean | null): string => (value === null ? "-" : value ? "On" : "Off");
