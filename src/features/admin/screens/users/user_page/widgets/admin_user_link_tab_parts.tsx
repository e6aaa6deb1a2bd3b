// The parts the vehicles and drivers tabs of a user's page share: four
// figures in a row, the summary with its assign button, the filter chips,
// the small unassign button and the meta pills of a card.
import AddIcon from "@mui/icons-material/Add";
import LinkOffIcon from "@mui/icons-material/LinkOff";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { useElementWidth } from "../../../../../../shared/helpers/use_element_width";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useTextScale } from "../../../../../../shared/helpers/text_scale";
import { KelmaroButton } from "../../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroServerText } from "../../../../../../shared/widgets/display/kelmaro_server_text";
import { AdminActionGate } from "../../../common/widgets/admin_action_gate";
import { AdminTabChip } from "../../../common/widgets/admin_tab_chip";
import { honestFigure } from "../../../../../../shared/utils/figure_text";

export const neutralGrey = "#767676";

export interface AdminUserStatTile {
  readonly label: string;
  readonly value: number;
  readonly icon: ReactNode;
}

/** Four tiles of equal width in one row: icon, figure and label. */
export function AdminUserStatsRow({ tiles, testId }: { readonly tiles: readonly AdminUserStatTile[]; readonly testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: "flex", gap: "8px" }}>
      {tiles.map((tile) => (
        <Box key={tile.label} data-testid={`${testId}-tile`} sx={{ flex: "1 1 0", minWidth: 0 }}>
          <KelmaroCard inset={10}>
            <Box sx={{ color: "text.secondary", display: "flex", "& svg": { fontSize: 16 } }}>{tile.icon}</Box>
            <Box data-testid={`${testId}-value`} sx={{ mt: "4px", fontSize: 17, fontWeight: 800 }}>
              {honestFigure(tile.value, String)}
            </Box>
            <Box sx={{ fontSize: 11, color: "text.secondary", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{tile.label}</Box>
          </KelmaroCard>
        </Box>
      ))}
    </Box>
  );
}

export interface AdminUserLinkSummaryProps {
  readonly icon: ReactNode;
  /** Already looked up. */
  readonly title: string;
  readonly assigned: number;
  /** None shows "—". */
  readonly available: number | null;
  readonly loading: boolean;
  readonly busy: boolean;
  /** Already looked up. */
  readonly assignLabel: string;
  /** None disables the button. */
  readonly onAssign: (() => void) | null;
  /** Under 480 wide, or with large text, the button goes under the text; otherwise it stays beside it. */
  readonly stacks: boolean;
  readonly testId: string;
}

/** Under this content width the button goes under the text. */
export const summaryStackWidth = 480;

/** A 14-point text above 20 points. */
const largeText = (scale: number): boolean => 14 * scale > 20;

export function AdminUserLinkSummary({ icon, title, assigned, available, loading, busy, assignLabel, onAssign, stacks, testId }: AdminUserLinkSummaryProps) {
  const t = useMobileText();
  const [ref, width] = useElementWidth();
  const scale = useTextScale();
  const stacked = stacks && (width < summaryStackWidth || largeText(scale));
  return (
    <KelmaroCard inset={14} data-testid={testId}>
      <Box ref={ref} data-layout={stacked ? "stacked" : "row"} sx={{ display: "flex", flexDirection: stacked ? "column" : "row", alignItems: stacked ? "stretch" : "center", gap: "12px" }}>
        <Box sx={{ flex: stacked ? "0 0 auto" : 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px", "& svg": { fontSize: 20 } }}>
            {icon}
            <Box sx={{ fontSize: 16, fontWeight: 800, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{title}</Box>
            {loading ? <CircularProgress size={14} aria-label={t("Loading")} /> : null}
          </Box>
          <Box data-testid={`${testId}-counts`} sx={{ mt: "4px", fontSize: 13, color: "text.secondary" }}>
            {t("{value1} assigned - {value2} available", { value1: String(assigned), value2: available === null ? "—" : String(available) })}
          </Box>
        </Box>
        <AdminActionGate permission="users.update">
          <KelmaroButton label={assignLabel} icon={<AddIcon />} height={48} loading={busy} onClick={onAssign} fullWidth={stacked} />
        </AdminActionGate>
      </Box>
    </KelmaroCard>
  );
}

/** A scrolling row of filter chips, labels shown as written. */
export function AdminUserFilterChips<F extends string>({ filters, labels, selected, onSelect }: { readonly filters: readonly F[]; readonly labels: Readonly<Record<F, string>>; readonly selected: F; readonly onSelect: (filter: F) => void }) {
  const t = useMobileText();
  return (
    <Box sx={{ display: "flex", gap: "8px", overflowX: "auto", pb: "2px" }}>
      {filters.map((filter) => (
        <AdminTabChip key={filter} shape="pill" label={t(labels[filter])} selected={filter === selected} onTap={() => onSelect(filter)} />
      ))}
    </Box>
  );
}

/** "Unassign" with its unlink icon; a ring in place of the icon while busy. */
export function AdminUserUnassignButton({ busy, onTap }: { readonly busy: boolean; readonly onTap: (() => void) | null }) {
  const t = useMobileText();
  return (
    <AdminActionGate permission="users.update">
      <Button
        size="small"
        variant="text"
        disabled={busy || onTap === null}
        onClick={onTap ?? undefined}
        startIcon={busy ? <CircularProgress size={14} aria-label={t("Loading")} /> : <LinkOffIcon />}
        sx={{ flexShrink: 0, minHeight: 32, textTransform: "none", fontWeight: 700, color: "text.primary" }}
      >
        {t("Unassign")}
      </Button>
    </AdminActionGate>
  );
}

/** A rounded pill of a card: icon and label in the given colour, the muted text colour without one. */
export function AdminUserMetaPill({ icon, label, color }: { readonly icon: ReactNode; readonly label: string; readonly color?: string }) {
  const ink = color ?? "text.secondary";
  return (
    <Box
      data-testid="user-link-meta-pill"
      sx={{ display: "inline-flex", alignItems: "center", gap: "4px", maxWidth: "100%", px: "8px", py: "3px", borderRadius: "999px", border: "1px solid", borderColor: color ?? "divider", color: ink, fontSize: 11, fontWeight: 700, "& svg": { fontSize: 13, flexShrink: 0 } }}
    >
      {icon}
      <KelmaroServerText text={label} lines={1} />
    </Box>
  );
}
