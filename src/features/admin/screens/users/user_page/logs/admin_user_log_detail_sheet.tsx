// Everything one entry of a user's activity log holds: its title and time,
// the raw fields as written and the meta as indented JSON in a selectable
// block. What users and devices wrote is shown as text, never as markup.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { prettyJson } from "../../../../../../shared/utils/pretty_json";
import { KelmaroBottomSheet } from "../../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import type { KelmaroModalContext } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroServerText } from "../../../../../../shared/widgets/display/kelmaro_server_text";
import { VehicleLogCodeBlock } from "../../../../../../shared/widgets/display/log_code_block";
import type { AdminUserActivityLog } from "../../../../models/users/admin_user_activity_log";
import { _dashText, _humanizeAction, _userLabel } from "../../../../utils/users/admin_user_log_texts";
import { AdminLogDetailRow, AdminLogHeading, logTime } from "../../../logs/widgets/admin_log_rows";
import { AdminUserLogIcon } from "./admin_user_log_icon";

/** "-" for an empty meta object, else its JSON indented by two spaces. */
export const _metaText = (meta: Readonly<Record<string, unknown>>): string => (Object.keys(meta).length === 0 ? "-" : prettyJson(meta));

/**
 * Gives the title, details and meta blocks one card look. The inset of 14 is set here alone, so a
 * change moves all three together.
 */
function Section({ children }: { readonly children: ReactNode }) {
  return <KelmaroCard inset={14}>{children}</KelmaroCard>;
}

/**
 * The root box is both the layout column and the element that scrolls, so the ref has to sit on it
 * and not on a wrapper. Height 100% with overflowY auto keeps the scrolling inside the sheet, and
 * flexShrink 0 on the direct children stops the column from squeezing a card when the entry is
 * taller than the sheet.
 */
export function AdminUserLogDetailSheet({ log, scrollRef }: { readonly log: AdminUserActivityLog; readonly scrollRef?: (element: HTMLElement | null) => void }) {
  // Each row pairs a label with its finished text, in the order shown. An empty entityId, for
  // instance, reads "Entity ID: -". The label is also the React key further down, so two labels
  // must not translate to the same words.
  const t = useMobileText();
  // Row labels are shown as written.
  const rows: [string, string][] = [
    [t("Action"), _dashText(log.action)],
    [t("Created At"), logTime(log.createdAt)],
    [t("Entity"), _dashText(log.entity)],
    [t("Entity ID"), _dashText(log.entityId)],
    ["IP", _dashText(log.ip)],
    [t("Browser"), _dashText(log.browser)],
    [t("Platform"), _dashText(log.platform)],
    [t("User"), _userLabel(log.user)],
  ];
  // The action stands here twice: made readable as the title, and as written in the details. Both
  // times come from the same logTime call on createdAt, so they agree.
  return (
    <Box ref={scrollRef} data-testid="user-log-detail" sx={{ height: "100%", overflowY: "auto", p: "16px", boxSizing: "border-box", display: "flex", flexDirection: "column", gap: "12px", "& > *": { flexShrink: 0 } }}>
      <Section>
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <AdminUserLogIcon action={log.action} />
          <Box sx={{ minWidth: 0 }}>
            <KelmaroServerText text={_humanizeAction(log.action)} lines={2} sx={{ fontSize: 15, fontWeight: 800 }} />
            <Box data-testid="user-log-detail-time" sx={{ fontSize: 12, color: "text.secondary" }}>
              {logTime(log.createdAt)}
            </Box>
          </Box>
        </Box>
      </Section>
      <Section>
        <AdminLogHeading>{t("Details")}</AdminLogHeading>
        <Box data-testid="user-log-detail-rows">
          {rows.map(([label, value]) => (
            <AdminLogDetailRow key={label} label={label} value={value} />
          ))}
        </Box>
      </Section>
      <Section>
        <VehicleLogCodeBlock title={t("Meta")} text={_metaText(log.meta)} />
      </Section>
    </Box>
  );
}

/**
 * Resolves when the bottom sheet's own promise does. The never type argument says that the sheet
 * hands no result back to the caller.
 */
export async function showAdminUserLogDetailSheet(modals: KelmaroModalContext, log: AdminUserActivityLog): Promise<void> {
  // The sheet opens at 0.74, between its lower bound of 0.46 and its upper bound of 0.94. A
  // changed starting size has to stay within those two.
  await KelmaroBottomSheet.show<never>(modals, {
    // The title is a function of the lookup because this is a plain function, not a component, and
    // so can't call the useMobileText hook itself.
    title: (t) => t("Activity Detail"),
    initialChildSize: 0.74,
    minChildSize: 0.46,
    maxChildSize: 0.94,
    // Passing scroll.ref on gives the draggable sheet the very element that scrolls.
    draggableChildBuilder: (scroll) => <AdminUserLogDetailSheet log={log} scrollRef={scroll.ref} />,
  });
}
