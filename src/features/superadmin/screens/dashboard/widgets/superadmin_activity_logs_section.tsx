// The dashboard's activity log: the filter button, the chips of the active
// filter with its "Clear" link, one row per action (its badge by the
// title's words), and "Load More" while the log has a next page.
import AccessTimeOutlinedIcon from "@mui/icons-material/AccessTimeOutlined";
import AddOutlinedIcon from "@mui/icons-material/AddOutlined";
import CloudUploadOutlinedIcon from "@mui/icons-material/CloudUploadOutlined";
import FilterListOutlinedIcon from "@mui/icons-material/FilterListOutlined";
import InsightsOutlinedIcon from "@mui/icons-material/InsightsOutlined";
import LoginOutlinedIcon from "@mui/icons-material/LoginOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Link from "@mui/material/Link";
import Tooltip from "@mui/material/Tooltip";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { dateTimeFormatter } from "../../../../../core/utils/date_time_formatter";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { SuperadminActivityLog } from "../../../models/dashboard/superadmin_activity_log";
import type { SuperadminDashboardState } from "../../../models/dashboard/superadmin_dashboard_state";
import { activityToneKind, actorName, formatRelativeDate } from "../../../utils/dashboard/superadmin_dashboard_display";
import { SuperadminDashboardRows, SuperadminDashboardSectionCard } from "./superadmin_dashboard_section_card";

/**
 * The section keeps no state of its own: the rows, the filter and the loading flag come in as
 * props, and each press goes out through a callback.
 */
export interface SuperadminActivityLogsSectionProps {
  readonly items: readonly SuperadminActivityLog[];
  /**
   * Supplies the active filter, the actor names for its chip and isLoadingMore. The rows are not
   * read from here but from items.
   */
  readonly state: SuperadminDashboardState;
  readonly onFilter: () => void;
  /**
   * When null or left out, the chips still show but without the "Clear" link.
   */
  readonly onClear?: (() => void) | null;
  /**
   * Its presence alone decides whether "Load More" is shown, so the caller passes null or nothing
   * when there is no next page.
   */
  readonly onLoadMore?: (() => void) | null;
}

/**
 * True when at least one of the three filter fields is set. The comparison is with null and not by
 * truthiness, so an actor id of 0 still counts as a filter.
 */
export const activityFilterActive = (s: SuperadminDashboardState): boolean => s.selectedActorId !== null || s.fromDate !== null || s.toDate !== null;

/**
 * The round badge at the start of a row. It has only the title to go by, so its icon and colour
 * follow from the wording of the action.
 */
function ActivityTone({ title }: { readonly title: string }) {
  const theme = useTheme();
  const colors = useKelmaroColorRoles();
  // The kind is taken from the title as it arrives, before any shortening for display. It is also
  // written to data-tone.
  const kind = activityToneKind(title);
  // The tuple type keeps icon and color apart; without it both would be inferred as a node or a
  // string. A kind other than "signIn" or "upload" falls through to the plus icon in grey.
  const [icon, color]: [ReactNode, string] =
    kind === "signIn" ? [<LoginOutlinedIcon key="i" />, theme.palette.secondary.main] : kind === "upload" ? [<CloudUploadOutlinedIcon key="i" />, colors.onSurfaceVariant] : [<AddOutlinedIcon key="i" />, "#767676"];
  // The tint is a layer of its own, because opacity on the outer box would fade the icon too. The
  // icon is positioned as well and comes later, so it paints above the tint.
  return (
    <Box data-testid="superadmin-activity-tone" data-tone={kind} sx={{ width: 36, height: 36, flexShrink: 0, borderRadius: "50%", display: "grid", placeItems: "center", color, position: "relative", "& svg": { fontSize: 18, position: "relative" } }}>
      <Box sx={{ position: "absolute", inset: 0, borderRadius: "50%", backgroundColor: color, opacity: 0.12 }} />
      {icon}
    </Box>
  );
}

/**
 * One action: badge, title, then the actor with the role, and the relative time at the far end.
 * Title, actor and role are server text and go through serverTextNodes with the name limit.
 */
function ActivityLogRow({ item }: { readonly item: SuperadminActivityLog }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // The middle column has minWidth 0, so it may shrink below its longest word and wrap. The time
  // has flexShrink 0 and keeps its width beside a long title.
  return (
    <Box data-testid="superadmin-activity-row" sx={{ display: "flex", alignItems: "flex-start", gap: "10px", px: "16px", py: "10px" }}>
      <ActivityTone title={item.title} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 13, fontWeight: 600, color: colors.onSurface, overflowWrap: "break-word" }}>{serverTextNodes(item.title, displayTextLimits.name)}</Box>
        <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "6px", mt: "4px" }}>
          <Box component="span" sx={{ fontSize: 11, color: colors.onSurfaceVariant, minWidth: 0, overflowWrap: "break-word" }}>{serverTextNodes(item.actorName, displayTextLimits.name)}</Box>
          <Box component="span" sx={{ fontSize: 9, fontWeight: 700, letterSpacing: "0.5px", px: "6px", py: "1px", borderRadius: "6px", border: `1px solid ${colors.outlineVariant}`, color: colors.onSurfaceVariant, minWidth: 0, overflowWrap: "break-word" }}>{serverTextNodes(item.actorRole.toUpperCase(), displayTextLimits.name)}</Box>
        </Box>
      </Box>
      <Box sx={{ display: "inline-flex", alignItems: "center", gap: "4px", flexShrink: 0, fontSize: 11, color: colors.onSurfaceVariant, "& svg": { fontSize: 14 } }}>
        <AccessTimeOutlinedIcon />
        {formatRelativeDate(item.date, { shortUnits: true, t })}
      </Box>
    </Box>
  );
}

/**
 * Takes its text already translated and formatted.
 */
function FilterChipLabel({ text }: { readonly text: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box component="span" data-testid="superadmin-activity-chip" sx={{ fontSize: 11, fontWeight: 700, px: "10px", py: "4px", borderRadius: 999, border: `1px solid ${colors.outlineVariant}`, color: colors.onSurface }}>
      {text}
    </Box>
  );
}

export function SuperadminActivityLogsSection({ items, state, onFilter, onClear, onLoadMore }: SuperadminActivityLogsSectionProps) {
  const t = useMobileText();
  const active = activityFilterActive(state);
  // Before the dashboard has loaded there are no options, and the empty list lets the chip code
  // run all the same.
  const actors = state.dashboard?.actorOptions ?? [];
  // Filled from the same three fields activityFilterActive tests, so the list is empty exactly
  // when active is false. The order is fixed as actor, from, to: a filter with an actor and only a
  // start date gives two chips. They hold no state, so their index serves as key.
  const chips: string[] = [];
  if (state.selectedActorId !== null) chips.push(actorName(actors, state.selectedActorId, t));
  if (state.fromDate !== null) chips.push(t("From {value1}", { value1: dateTimeFormatter.formatDate(state.fromDate) }));
  if (state.toDate !== null) chips.push(t("To {value1}", { value1: dateTimeFormatter.formatDate(state.toDate) }));
  // Used twice: as the tooltip and as the accessible name of a button that shows only an icon.
  const filterLabel = t("Filter activity logs");
  // The chips stand outside the choice between empty state and rows, so a filter that matches
  // nothing can still be cleared. Row keys join index and id, so an id that occurs twice does not
  // clash. The spinner's thickness is measured in its 44-unit view box: 2 * 44 / 16 = 5.5, which
  // at 16 pixels draws a 2 pixel stroke.
  return (
    <SuperadminDashboardSectionCard
      icon={<InsightsOutlinedIcon />}
      title={t("Activity Logs")}
      testId="superadmin-activity"
      action={
        <Tooltip title={filterLabel}>
          <IconButton aria-label={filterLabel} data-active={active} onClick={onFilter} sx={{ color: active ? "#141414" : "#767676" }}>
            <FilterListOutlinedIcon />
          </IconButton>
        </Tooltip>
      }
    >
      {active ? (
        <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "8px", px: "16px", pt: "12px" }}>
          {chips.map((chip, i) => (
            <FilterChipLabel key={i} text={chip} />
          ))}
          {onClear ? (
            <Link component="button" type="button" onClick={onClear} sx={{ fontSize: 12, fontWeight: 700 }}>
              {t("Clear")}
            </Link>
          ) : null}
        </Box>
      ) : null}
      {items.length === 0 ? (
        <Box sx={{ p: "16px" }}>
          <KelmaroEmptyState title={t("No activity logs")} message={t("Recent activity will appear here once the backend returns it.")} />
        </Box>
      ) : (
        <SuperadminDashboardRows rows={items.map((item, i) => <ActivityLogRow key={`${i}-${item.id}`} item={item} />)} />
      )}
      {onLoadMore ? (
        <Box sx={{ display: "flex", justifyContent: "center", py: "8px" }}>
          <Button variant="text" disabled={state.isLoadingMore} onClick={onLoadMore} data-testid="superadmin-activity-more">
            {state.isLoadingMore ? <CircularProgress size={16} thickness={2 * (44 / 16)} aria-label={t("Loading")} /> : t("Load More")}
          </Button>
        </Box>
      ) : null}
    </SuperadminDashboardSectionCard>
  );
}
