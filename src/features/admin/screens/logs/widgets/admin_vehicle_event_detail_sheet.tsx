/*
 * Draws what the sheet of one vehicle event shows once its detail has been answered. The exported
 * sheet hands the request to AdminLogDetailBody together with a render callback, and that callback
 * passes the answered detail, with the entry tapped in the list, to the lines component. The lines
 * turn both into label and value rows, then the message, the meta as printed JSON and one line per
 * delivery. Nothing here keeps state: the request object owns the asking and the retry.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { prettyJson } from "../../../../../shared/utils/pretty_json";
import { VehicleLogCodeBlock } from "../../../../../shared/widgets/display/log_code_block";
import type { AdminVehicleEventDetail, AdminVehicleEventLogItem } from "../../../models/logs/admin_vehicle_event_log";
import { AdminLogDetailBody } from "./admin_log_detail_body";
import type { AdminLogDetailRequest } from "./use_admin_log_detail";
import { AdminLogDetailRow, AdminLogHeading, logTime } from "./admin_log_rows";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { displayTextLimits } from "../../../../../core/utils/display_text";

/**
 * Stands in for an empty text alone: a text of spaces or "0" is truthy and stays as it is.
 */
const dash = (text: string) => text || "-";

function EventDetailLines({ detail, entry }: { readonly detail: AdminVehicleEventDetail; readonly entry: AdminVehicleEventLogItem }) {
  const t = useMobileText();
  // The first text of each pair is also the row's React key below, so the translated labels have
  // to differ from one another; two labels with the same wording would clash as keys.
  const rows: [string, string][] = [
    [t("Title"), dash(detail.title)],
    [t("Created"), logTime(detail.createdAt)],
    // The detail carries no severity: the list's entry has it.
    [t("Severity"), entry.severity],
    [t("Read"), detail.isRead ? "Read" : "Unread"],
    [t("Source"), dash(detail.source)],
    [t("Vehicle"), dash(detail.vehicleName)],
    [t("Plate"), dash(detail.plateNumber)],
    ["IMEI", dash(detail.imei)],
    [t("User"), dash(detail.userName)],
    [t("Username"), dash(detail.username)],
  ];
  // Deliveries are keyed by position, as the fields used here hold no id. The failure reason
  // brings its own separator, so a delivery without one ends after the count, as in "retry 0", and
  // one with the reason "timeout" ends in "retry 2 • timeout". With no deliveries the heading goes
  // too.
  return (
    <Box data-testid="admin-vehicle-event-detail">
      {rows.map(([label, value]) => (
        <AdminLogDetailRow key={label} label={label} value={value} />
      ))}
      <AdminLogHeading>{t("Message")}</AdminLogHeading>
      <Typography sx={{ fontSize: 13, overflowWrap: "break-word" }}>{serverTextNodes(dash(detail.message), displayTextLimits.body)}</Typography>
      <Box sx={{ mt: "12px" }}>
        <VehicleLogCodeBlock title={t("Meta")} text={prettyJson(detail.meta)} />
      </Box>
      {detail.deliveries.length > 0 ? (
        <>
          <AdminLogHeading>{t("Deliveries")}</AdminLogHeading>
          {detail.deliveries.map((delivery, index) => (
            <Typography key={index} data-testid="admin-event-delivery" sx={{ fontSize: 12, py: "2px", overflowWrap: "break-word" }}>
              {serverTextNodes(t("{value1} • {value2} • sent {value3} • delivered {value4} • retry {value5}{value6}", {
                value1: delivery.channel,
                value2: delivery.status,
                value3: logTime(delivery.sentAt),
                value4: logTime(delivery.deliveredAt),
                value5: String(delivery.retryCount),
                value6: delivery.failureReason === "" ? "" : ` • ${delivery.failureReason}`,
              }))}
            </Typography>
          ))}
        </>
      ) : null}
    </Box>
  );
}

/** One event asked for by id when the sheet opens, and again on retry. */
export function AdminVehicleEventDetailSheet({ entry, request }: { readonly entry: AdminVehicleEventLogItem; readonly request: AdminLogDetailRequest<AdminVehicleEventDetail> }) {
  // The callback closes over the entry, which is how the severity reaches the lines although the
  // request answers with the detail alone.
  const t = useMobileText();
  return <AdminLogDetailBody request={request} missing={t("No event detail found")} render={(detail) => <EventDetailLines detail={detail} entry={entry} />} />;
}
