// The parts both inventory cards are built of. One neutral palette serves
// every surface, badge and pill: no colour tells a status, the words do (and
// the active pill's filled or hollow mark). Numbers and names from the
// server are shown as text.
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import RadioButtonCheckedIcon from "@mui/icons-material/RadioButtonChecked";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import ScheduleOutlinedIcon from "@mui/icons-material/ScheduleOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import type { ReactNode } from "react";
import { useWatch } from "../../../../../core/providers";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useElementWidth } from "../../../../../shared/helpers/use_element_width";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { KelmaroListPageRoundedSurface } from "../../../../../shared/widgets/list_page/kelmaro_list_page_header";
import { AdminActionGate } from "../../common/widgets/admin_action_gate";
import { KelmaroLtr, ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";

/** Below this width the SIM card's four fields stand in one column. */
export const inventoryInfoGridTwoColumnWidth = 420;

const emptyValue = "—";

export function AdminInventoryRoundedSurface({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <KelmaroListPageRoundedSurface insets={16}>
      <Box data-testid={testId} sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
        {children}
      </Box>
    </KelmaroListPageRoundedSurface>
  );
}

/** Disabled, with a spinner, while the record's update runs. */
export function AdminInventoryEditButton({ onEdit, busy }: { readonly onEdit: (() => void) | null; readonly busy: boolean }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const label = t("Edit");
  return (
    <Tooltip title={label}>
      <span>
        <IconButton size="small" aria-label={label} aria-busy={busy} disabled={onEdit === null} onClick={onEdit ?? undefined} sx={{ color: colors.ink }}>
          {busy ? <CircularProgress size={16} thickness={5} sx={{ color: colors.ink }} /> : <EditOutlinedIcon sx={{ fontSize: 18 }} />}
        </IconButton>
      </span>
    </Tooltip>
  );
}

function NeutralPill({ children, grow = false, minWidth, testId }: { readonly children: ReactNode; readonly grow?: boolean; readonly minWidth?: number; readonly testId?: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box
      data-testid={testId}
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: minWidth === undefined ? "flex-start" : "center",
        gap: "6px",
        flex: grow ? "1 1 0" : "none",
        minWidth: minWidth ?? 0,
        boxSizing: "border-box",
        px: "10px",
        py: "6px",
        borderRadius: "999px",
        backgroundColor: colors.softSurface,
        border: `1px solid ${colors.hairline}`,
        color: colors.ink,
        fontSize: 12,
        "& svg": { fontSize: 14, flex: "none" },
      }}
    >
      {children}
    </Box>
  );
}

export function AdminInventoryStatusBadge({ text }: { readonly text: string }) {
  return (
    <NeutralPill testId="inventory-active-badge">
      <Box component="span" sx={{ fontWeight: 700, whiteSpace: "nowrap" }}>
        {text}
      </Box>
    </NeutralPill>
  );
}

export interface AdminInventoryCardHeaderProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly isActive: boolean;
  readonly onEdit: () => void;
  readonly busy: boolean;
  readonly showActiveBadge: boolean;
}

/**
 * The icon badge, the title, Edit behind the inventory grant, and the device's
 * Active badge, which needs no grant. The title gives way to nothing: where it
 * and the controls do not fit one line, the controls go under it.
 */
export function AdminInventoryCardHeader({ icon, title, isActive, onEdit, busy, showActiveBadge }: AdminInventoryCardHeaderProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "8px 12px" }}>
      <Box sx={{ width: 40, height: 40, flex: "none", borderRadius: "50%", backgroundColor: colors.softSurface, color: colors.ink, display: "flex", alignItems: "center", justifyContent: "center", "& svg": { fontSize: 20 } }}>
        {icon}
      </Box>
      <Box data-testid="inventory-card-title" sx={{ flex: "1 1 auto", minWidth: 0, maxWidth: "calc(100% - 52px)", fontSize: 15, fontWeight: 700, color: colors.onSurface, ...clampLines(1) }}>
        {/* The title is the device's IMEI or the card's number: left to right in every language. */}
        <KelmaroLtr>{serverTextNodes(title, displayTextLimits.name, 1)}</KelmaroLtr>
      </Box>
      <Box sx={{ flex: "none", marginInlineStart: "auto", display: "flex", alignItems: "center", gap: "12px" }}>
        <AdminActionGate permission="inventory.update">
          <AdminInventoryEditButton onEdit={busy ? null : onEdit} busy={busy} />
        </AdminActionGate>
        {showActiveBadge ? <AdminInventoryStatusBadge text={t(isActive ? "Active" : "Inactive")} /> : null}
      </Box>
    </Box>
  );
}

/** "LABEL : value" on at most two lines; an empty value reads "—". */
export function AdminInventoryInfoField({ icon, label, value }: { readonly icon: ReactNode; readonly label: string; readonly value: string }) {
  const colors = useKelmaroColorRoles();
  const shown = value.trim() === "" ? emptyValue : value.trim();
  return (
    <Box data-testid="inventory-info-field" sx={{ display: "flex", alignItems: "flex-start", gap: "8px", minWidth: 0, color: colors.ink, "& svg": { fontSize: 16, flex: "none", mt: "1px" } }}>
      {icon}
      <Box sx={{ minWidth: 0, fontSize: 13, color: colors.onSurface, ...clampLines(2) }}>
        <Box component="span" sx={{ fontWeight: 700 }}>{`${label.toUpperCase()} : `}</Box>
        {serverTextNodes(shown, displayTextLimits.name, 2)}
      </Box>
    </Box>
  );
}

/**
 * The SIM card's four fields, in the order Provider, IMSI, ICCID, Device:
 * one column on a narrow card; from 420 wide two, Provider and IMSI on the
 * left, ICCID and Device on the right.
 */
export function AdminInventoryInfoGrid({ fields }: { readonly fields: readonly [ReactNode, ReactNode, ReactNode, ReactNode] }) {
  const [ref, width] = useElementWidth();
  const wide = width >= inventoryInfoGridTwoColumnWidth;
  const [provider, imsi, iccid, device] = fields;
  return (
    <Box ref={ref} data-testid="inventory-info-grid" data-columns={wide ? 2 : 1} sx={wide ? { display: "grid", gridTemplateColumns: "1fr 1fr", gap: "8px 12px" } : { display: "flex", flexDirection: "column", gap: "8px" }}>
      {wide ? [provider, iccid, imsi, device] : [provider, imsi, iccid, device]}
    </Box>
  );
}

/** The server's stock state, in the language when it is one the catalogue knows. */
function StockStatusPill({ text }: { readonly text: string }) {
  const t = useMobileText();
  return (
    <NeutralPill minWidth={108} testId="inventory-stock-status">
      <Box component="span" sx={{ fontWeight: 700, ...clampLines(1) }}>
        {t(text)}
      </Box>
    </NeutralPill>
  );
}

/** The created time in the user's date format and clock, followed as they change; the stock status beside it. */
export function AdminInventoryCardFooter({ createdAt, statusText }: { readonly createdAt: Date | null; readonly statusText: string }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const created = createdAt === null ? "-" : dates.formatDateTime(createdAt);
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
      <NeutralPill grow testId="inventory-created">
        <ScheduleOutlinedIcon />
        <Box component="span" sx={{ minWidth: 0, ...clampLines(2) }}>
          <Box component="span" sx={{ fontWeight: 700 }}>
            {t("Created : ")}
          </Box>
          <span {...ownDirection}>{created}</span>
        </Box>
      </NeutralPill>
      <StockStatusPill text={statusText} />
    </Box>
  );
}

export function AdminInventorySimCardFooter({ isActive, statusText }: { readonly isActive: boolean; readonly statusText: string }) {
  const t = useMobileText();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
      <NeutralPill grow testId="inventory-active">
        {isActive ? <RadioButtonCheckedIcon /> : <RadioButtonUncheckedIcon />}
        <Box component="span" sx={{ minWidth: 0, ...clampLines(1) }}>
          <Box component="span" sx={{ fontWeight: 700 }}>
            {t("Status : ")}
          </Box>
          {isActive ? t("Active") : t("Inactive")}
        </Box>
      </NeutralPill>
      <StockStatusPill text={statusText} />
    </Box>
  );
}
