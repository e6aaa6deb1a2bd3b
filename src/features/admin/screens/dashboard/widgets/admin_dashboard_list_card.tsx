// The kit of the dashboard's list cards: a heading with "View All", the rows
// with dividers between them (more than five scroll inside the card), the
// compact empty state, and the row pieces the cards share.
import { mirrorInRtl } from "../../../../../core/theme/rtl_mirror";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import { Fragment, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";
import { serverTextOrNode } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { adminDashboardInitials } from "../../../utils/dashboard/admin_dashboard_display";
import { AdminDashboardSectionHeading } from "./admin_dashboard_section_heading";

/**
 * The limit is inclusive: five rows are laid out in full, and the sixth moves the whole list into
 * the scroll box.
 */
export const visibleRowsLimit = 5;
/**
 * A cap in pixels, not a fixed height: a long list scrolls only when its rows are taller than this
 * together. Check it when the row padding, the font sizes or the row limit change.
 */
export const scrollingRowsMaxHeight = 344;

/**
 * Titles and messages arrive translated, because the card looks up only its own "View All" text.
 */
export interface AdminDashboardListCardProps {
  readonly title: string;
  readonly icon: ReactNode;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  /**
   * Decides the layout alone: zero gives the empty state, one to five plain rows, more than five
   * the scroll box. It must equal the length of the list the builder reads.
   */
  readonly itemCount: number;
  /**
   * Called while the card renders, once for each index from 0 to itemCount - 1. It must not call
   * hooks: they would count as the card's own, and their number would change with the list.
   */
  readonly itemBuilder: (index: number) => ReactNode;
  readonly route: string;
  readonly testId: string;
}

/**
 * Knows nothing of users, vehicles or payments; the caller supplies a count and a builder, and the
 * card adds the heading, dividers and scrolling around them.
 */
export function AdminDashboardListCard({ title, icon, emptyTitle, emptyMessage, itemCount, itemBuilder, route, testId }: AdminDashboardListCardProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const navigate = useNavigate();
  // Each row but the first brings the divider above it, so n rows have n - 1 dividers and none
  // trails at the end. All rows are built at once, even those scrolled out of sight. Keys are
  // positions, so a row component with state of its own would keep that state when another item
  // moves into its place.
  const rows = Array.from({ length: itemCount }, (_, i) => (
    <Fragment key={i}>
      {i > 0 ? <Divider data-testid="admin-list-divider" /> : null}
      <Box data-testid="admin-list-row">{itemBuilder(i)}</Box>
    </Fragment>
  ));
  return (
    <KelmaroCard inset={0} data-testid={testId}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", px: "16px", py: "10px" }}>
        <AdminDashboardSectionHeading icon={icon} title={title} />
        <Button size="small" variant="text" endIcon={<ArrowForwardIcon className={mirrorInRtl} />} onClick={() => void navigate(route)} sx={{ flexShrink: 0 }}>
          {t("View All")}
        </Button>
      </Box>
      <Divider />
      {itemCount === 0 ? (
        <Box data-testid="admin-list-empty" sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "6px", p: "20px", textAlign: "center" }}>
          <Box sx={{ width: 40, height: 40, borderRadius: "12px", border: `1px solid ${colors.outlineVariant}`, display: "grid", placeItems: "center", color: colors.onSurfaceVariant }}>{icon}</Box>
          <Box sx={{ fontSize: 13, fontWeight: 700, color: colors.onSurface }}>{emptyTitle}</Box>
          <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant, ...clampLines(2) }}>{emptyMessage}</Box>
        </Box>
      ) : itemCount > visibleRowsLimit ? (
        <Box data-testid="admin-list-scroll" sx={{ maxHeight: scrollingRowsMaxHeight, overflowY: "auto" }}>
          {rows}
        </Box>
      ) : (
        <Box>{rows}</Box>
      )}
    </KelmaroCard>
  );
}

/** One row: an optional leading element, the texts (the server's, cut with break opportunities) taking the free width, and a narrow end column. */
export function AdminDashboardListRow({ leading, lines, end }: { readonly leading?: ReactNode; readonly lines: readonly ReactNode[]; readonly end: ReactNode }) {
  // The first line is the bold title and the rest are smaller and muted, so the order of the lines
  // carries meaning. Each is cut to one line. The zero minimum width on the text column lets it
  // shrink below its content; without it a long name would push the end column out of the card.
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "10px", px: "16px", py: "10px" }}>
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {lines.map((line, i) => (
          <Box key={i} sx={{ fontSize: i === 0 ? 13 : 11, fontWeight: i === 0 ? 700 : 400, color: i === 0 ? colors.onSurface : colors.onSurfaceVariant, ...clampLines(1), overflowWrap: "break-word" }}>
            {serverTextOrNode(line, displayTextLimits.name, 1)}
          </Box>
        ))}
      </Box>
      <Box sx={{ maxWidth: 160, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "4px", textAlign: "end", fontSize: 11, color: colors.onSurfaceVariant }}>{end}</Box>
    </Box>
  );
}

/**
 * Hidden from screen readers because the initials only repeat the name, which the row shows as
 * text beside them. The fixed size and the ban on shrinking keep the circle round next to a long
 * name.
 */
export function AdminDashboardInitialsAvatar({ name }: { readonly name: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box aria-hidden sx={{ width: 36, height: 36, flexShrink: 0, borderRadius: "50%", backgroundColor: colors.primary, color: colors.onPrimary, display: "grid", placeItems: "center", fontSize: 13, fontWeight: 700, overflow: "hidden", whiteSpace: "nowrap" }}>
      {adminDashboardInitials(name)}
    </Box>
  );
}

/**
 * Has the same 36 by 36 box as the initials avatar, so texts start at the same distance from the
 * edge in cards of either kind.
 */
export function AdminDashboardLeadingIcon({ icon }: { readonly icon: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ width: 36, height: 36, flexShrink: 0, borderRadius: "10px", border: `1px solid ${colors.outlineVariant}`, display: "grid", placeItems: "center", "& svg": { fontSize: 18 } }}>{icon}</Box>
  );
}

/**
 * The given colour reaches the icon only; text and border take theme colours, so the label's
 * contrast does not depend on the status. The width is limited to the end column, which itself
 * stops at 160 pixels.
 */
export function AdminDashboardStatusChip({ label, icon, color }: { readonly label: string; readonly icon: ReactNode; readonly color: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <KelmaroPill testId="admin-status-chip" label={label} icon={icon} iconTone={color} size="tight" weight={400} maxWidth="100%" colors={{ text: colors.onSurfaceVariant, border: colors.outlineVariant }} />
  );
}
