/*
 * Shows one telemetry packet in full. AdminLogDetailBody runs the request and deals with loading,
 * failure and a missing record; a detail that was found is passed on as its item. The item becomes
 * label and text pairs, one row each, followed by the attributes and the raw text in code blocks.
 */
import Box from "@mui/material/Box";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { prettyJson } from "../../../../../shared/utils/pretty_json";
import { shortestDoubleText } from "../../../../../shared/utils/shortest_double_text";
import { VehicleLogCodeBlock } from "../../../../../shared/widgets/display/log_code_block";
import type { AdminTelemetryDetail, AdminTelemetryLogItem } from "../../../models/logs/admin_telemetry_log";
import { AdminLogDetailBody } from "./admin_log_detail_body";
import type { AdminLogDetailRequest } from "./use_admin_log_detail";
import { honestFigure } from "../../../../../shared/utils/figure_text";
import { AdminLogDetailRow, logTime, onOff } from "./admin_log_rows";

/**
 * No digit count is set here, unlike on the card, where toFixed(5) turns a latitude of 12.3456789
 * into 12.34568.
 */
const number = (value: number | null) => honestFigure(value, shortestDoubleText);
const whole = (value: number | null) => honestFigure(value, String);
/**
 * Null stays apart from false: a value that was not reported reads "-", not "No".
 */
const yesNo = (value: boolean | null) => (value === null ? "-" : value ? "Yes" : "No");

function TelemetryDetailLines({ packet }: { readonly packet: AdminTelemetryLogItem }) {
  const t = useMobileText();
  // Labels are kept untranslated because they also serve as row keys, so each must be unique; t is
  // applied when the row is drawn. Among the values only the yes/no and on/off words are
  // translated. An empty text, such as a protocol of "", becomes "-" in AdminLogDetailRow.
  const rows: [string, string][] = [
    ["Packet Type", packet.packetType],
    ["Protocol", packet.protocol],
    ["Valid", t(yesNo(packet.valid))],
    ["ID", packet.id],
    ["IMEI", packet.imei],
    ["Server Time", logTime(packet.serverTime)],
    ["Device Time", logTime(packet.deviceTime)],
    ["Latitude", number(packet.latitude)],
    ["Longitude", number(packet.longitude)],
    ["Altitude", number(packet.altitude)],
    ["Speed Kph", number(packet.speedKph)],
    ["Course", number(packet.course)],
    ["Satellites", whole(packet.satellites)],
    ["Ignition", t(onOff(packet.ignition))],
    ["ACC", t(onOff(packet.acc))],
    ["Distance", number(packet.distance)],
    ["Engine Hours", number(packet.engineHours)],
    ["Odometer", number(packet.odometer)],
    ["Total Engine Hours", number(packet.totalEngineHours)],
    ["Created At", logTime(packet.createdAt)],
  ];
  return (
    <Box data-testid="admin-telemetry-detail">
      {rows.map(([label, value]) => (
        <AdminLogDetailRow key={label} label={t(label)} value={value} />
      ))}
      <Box sx={{ mt: "12px", display: "flex", flexDirection: "column", gap: "12px" }}>
        <VehicleLogCodeBlock title={t("Attributes")} text={prettyJson(packet.attributes)} />
        <VehicleLogCodeBlock title={t("Raw")} text={packet.raw} />
      </Box>
    </Box>
  );
}

/** One packet asked for by id when the sheet opens, and again on retry. */
export function AdminTelemetryLogDetailSheet({ request }: { readonly request: AdminLogDetailRequest<AdminTelemetryDetail> }) {
  // The missing text is translated here because the body shows it exactly as given.
  const t = useMobileText();
  return <AdminLogDetailBody request={request} missing={t("No telemetry detail found")} render={(detail) => <TelemetryDetailLines packet={detail.item} />} />;
}
