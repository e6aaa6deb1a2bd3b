// One entry of an administrator's activity: the action's title and icon, how
// long ago (looked up), the record it touched, who did it and from where.
// The other lines are the server's text, shown as text.
import PersonOutlinedIcon from "@mui/icons-material/PersonOutlined";
import Box from "@mui/material/Box";
import { memo } from "react";
import type { AppDateFormatter } from "../../../../../../core/utils/date_time_formatter";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroServerText } from "../../../../../../shared/widgets/display/kelmaro_server_text";
import type { SuperadminAdminActivityLog } from "../../../../models/administrators/superadmin_admin_activity_log";
import { _formatEntity, _formatRelative, _humanizeAction, _platformLine } from "../../../../utils/administrators/superadmin_admin_activity_texts";
import { SuperadminActivityIcon } from "./superadmin_activity_icon";

/**
 * Shared by the lines under the title. The actor line spreads it and adds a flex layout for its
 * person icon.
 */
const line = { fontSize: 12, color: "text.secondary", mt: "2px" } as const;

/**
 * Memoised, so a card redraws from its parent only when `log`, `dates` or `onTap` is a different
 * reference. A list that passes a new inline `onTap` on each render loses that gain, which is why
 * the callback receives the log as an argument: one function can serve all cards. Title, entity,
 * actor and device are each held to one line, and `minWidth: 0` lets them shrink inside the flex
 * row instead of pushing the time out of the card.
 */
export const SuperadminActivityCard = memo(function SuperadminActivityCard({ log, dates, onTap }: { readonly log: SuperadminAdminActivityLog; readonly dates: AppDateFormatter; readonly onTap: (log: SuperadminAdminActivityLog) => void }) {
  const t = useMobileText();
  // Null when there is no record to name; the line is then left out rather than drawn empty.
  const entity = _formatEntity(log.entity, log.entityId);
  // Falls back from name to email. An entry with no user, or with both fields empty, gives an
  // empty text and so no actor line.
  const actor = log.user === null ? "" : log.user.name !== "" ? log.user.name : log.user.email;
  const device = _platformLine(log);
  // The skipped third argument leaves `_formatRelative` on its own default. A null result hides
  // the time, and the title then takes the full width.
  const when = _formatRelative(log.createdAt, dates, undefined, t);
  return (
    <KelmaroCard inset={12} onClick={() => onTap(log)} data-testid="activity-card">
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "10px", textAlign: "start" }}>
        <SuperadminActivityIcon action={log.action} size={32} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "baseline", gap: "8px" }}>
            <KelmaroServerText data-testid="activity-title" text={_humanizeAction(log.action)} lines={1} sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600 }} />
            {when !== null ? (
              <Box data-testid="activity-time" sx={{ flexShrink: 0, fontSize: 11, color: "text.secondary" }}>
                {when}
              </Box>
            ) : null}
          </Box>
          {entity !== null ? <KelmaroServerText data-testid="activity-entity" text={entity} lines={1} sx={line} /> : null}
          {actor !== "" ? (
            <Box data-testid="activity-actor" sx={{ ...line, display: "flex", alignItems: "center", gap: "4px", minWidth: 0 }}>
              <PersonOutlinedIcon sx={{ fontSize: 14, flexShrink: 0 }} />
              <KelmaroServerText text={actor} lines={1} sx={{ minWidth: 0 }} />
            </Box>
          ) : null}
          {device !== null ? <KelmaroServerText data-testid="activity-device" text={device} lines={1} sx={line} /> : null}
        </Box>
      </Box>
    </KelmaroCard>
  );
});
