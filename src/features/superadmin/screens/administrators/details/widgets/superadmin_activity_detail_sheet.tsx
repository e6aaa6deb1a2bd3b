// Everything one activity entry holds: the action with its time, the
// filled fields, and the metadata as indented JSON in a selectable block
// with a copy button. What the server sent is shown as text, never markup.
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import { useWatch } from "../../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../../core/utils/formatter_providers";
import { useCopyText } from "../../../../../../shared/helpers/use_copy_text";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { prettyJson } from "../../../../../../shared/utils/pretty_json";
import { KelmaroBottomSheet } from "../../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import type { KelmaroModalContext } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroServerText } from "../../../../../../shared/widgets/display/kelmaro_server_text";
import { VehicleLogCodeBlock } from "../../../../../../shared/widgets/display/log_code_block";
import { TransactionDetailRow } from "../../../../../../shared/widgets/payments/transaction_detail_row";
import type { SuperadminAdminActivityLog } from "../../../../models/administrators/superadmin_admin_activity_log";
import { _formatEntity, _humanizeAction } from "../../../../utils/administrators/superadmin_admin_activity_texts";
import { SuperadminActivityIcon } from "./superadmin_activity_icon";

/** The sheet's rows in order, each only when its value is filled; "IP" is shown as written. */
export function _activityDetailRows(log: SuperadminAdminActivityLog, t: (text: string) => string): [string, string][] {
  // The same choice as on the card: the name, else the email, else nothing.
  const performedBy = log.user === null ? "" : log.user.name !== "" ? log.user.name : log.user.email;
  const email = log.user?.email ?? "";
  // The Email row is blanked when it would repeat "Performed by". A user with a name gives both
  // rows; a user with only an email gives just "Performed by"; an entry with no user gives
  // neither.
  const rows: [string, string][] = [
    [t("Entity"), _formatEntity(log.entity, log.entityId) ?? ""],
    [t("Entity ID"), log.entityId],
    ["IP", log.ip],
    [t("Browser"), log.browser],
    [t("Platform"), log.platform],
    [t("Performed by"), performedBy],
    [t("Email"), email === performedBy ? "" : email],
  ];
  // Filtering keeps the order above. The labels also serve as React keys in the sheet, so two rows
  // must not end up with the same label.
  return rows.filter(([, value]) => value !== "");
}

/**
 * The outer box is the element that scrolls, and `scrollRef` hands it to the bottom sheet, which
 * coordinates dragging with scrolling. Moving the overflow style to another element means moving
 * the ref with it. `overscrollBehavior` keeps a scroll that reaches the end from passing on to the
 * page behind.
 */
export function SuperadminActivityDetailSheet({ log, scrollRef }: { readonly log: SuperadminAdminActivityLog; readonly scrollRef?: (element: HTMLElement | null) => void }) {
  const t = useMobileText();
  // Read from its provider here, whereas the card gets its formatter as a prop. The sheet shows
  // the full date and time, the card only how long ago.
  const dates = useWatch(appDateFormatterProvider);
  const copyText = useCopyText();
  // Empty metadata gives null, which leaves out the whole block with its copy button. Otherwise
  // the one formatted text is both shown and copied, so the clipboard matches the screen.
  const metadata = Object.keys(log.metadata).length === 0 ? null : prettyJson(log.metadata);
  return (
    <Box ref={scrollRef} data-testid="activity-detail" sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain", px: "16px", pb: "24px", boxSizing: "border-box" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px", py: "8px" }}>
        <SuperadminActivityIcon action={log.action} size={36} />
        <Box sx={{ minWidth: 0 }}>
          <KelmaroServerText data-testid="activity-detail-title" text={_humanizeAction(log.action)} lines={2} sx={{ fontSize: 15, fontWeight: 600 }} />
          {log.createdAt !== null ? (
            <Box data-testid="activity-detail-time" sx={{ fontSize: 12, color: "text.secondary" }}>
              {dates.formatDateTime(log.createdAt)}
            </Box>
          ) : null}
        </Box>
      </Box>
      <Divider />
      <Box data-testid="activity-detail-rows" sx={{ py: "8px" }}>
        {_activityDetailRows(log, t).map(([label, value]) => (
          <TransactionDetailRow key={label} label={label} value={value} multiLine copyTooltip="" />
        ))}
      </Box>
      {metadata !== null ? (
        <VehicleLogCodeBlock
          title={t("Metadata")}
          text={metadata}
          action={
            <Button size="small" startIcon={<ContentCopyIcon />} onClick={() => void copyText(metadata, t("Metadata copied"))} sx={{ textTransform: "none", fontWeight: 700 }}>
              {t("Copy")}
            </Button>
          }
        />
      ) : null}
    </Box>
  );
}

/** Opens at 70 % of the height, dragged between 50 % and 95 %. */
export async function showSuperadminActivityDetailSheet(modals: KelmaroModalContext, log: SuperadminAdminActivityLog): Promise<void> {
  // Typed `never` because the sheet gives no result back; callers can only wait for the promise to
  // settle.
  await KelmaroBottomSheet.show<never>(modals, {
    initialChildSize: 0.7,
    minChildSize: 0.5,
    maxChildSize: 0.95,
    // The builder supplies the scroll handle. Its ref has to reach the sheet's scrolling box, or
    // the bottom sheet has no element to work with.
    draggableChildBuilder: (scroll) => <SuperadminActivityDetailSheet log={log} scrollRef={scroll.ref} />,
  });
}
