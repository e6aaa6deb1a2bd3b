// The payments filters: the date range and status always, the customer and
// payment mode on demand. The card stays open while a mode is chosen, so a
// filter in force is never hidden.
import ExpandLessIcon from "@mui/icons-material/ExpandLess";
import FilterAltOffIcon from "@mui/icons-material/FilterAltOff";
import TuneIcon from "@mui/icons-material/Tune";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useState, type ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroDateTimeRange } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range";
import { KelmaroDateTimeRangeField } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range_field";
import { KelmaroChoiceChip } from "../../../../../shared/widgets/inputs/kelmaro_choice_chip";
import { paymentModeLabels, transactionStatusLabels } from "../../../../../shared/widgets/payments/payment_labels";
import type { AdminPaymentMode } from "../../../models/payments/admin_payment_mode";
import type { AdminPaymentStatus } from "../../../models/payments/admin_payment_status";
import type { AdminPaymentsRangePreset } from "../../../models/payments/admin_payments_range_preset";
import type { AdminPaymentsState } from "../../../models/payments/admin_payments_state";
import type { AdminUserListItem } from "../../../models/users/admin_user_list_item";

/**
 * The card is controlled by its parent: which chips are lit follows from state, and a tap merely
 * reports the choice through a callback. Until the parent passes a new state the chips stay as
 * they were.
 */
export interface AdminPaymentsFiltersCardProps {
  readonly state: AdminPaymentsState;
  /**
   * The "All Users" chip sends null, meaning no customer filter; the status and mode callbacks use
   * null in the same way for their "All" chips.
   */
  readonly onUserChanged: (userId: string | null) => void;
  readonly onStatusChanged: (status: AdminPaymentStatus | null) => void;
  readonly onModeChanged: (mode: AdminPaymentMode | null) => void;
  readonly onRangePresetChanged: (preset: AdminPaymentsRangePreset) => void;
  /**
   * Each end is nullable on its own, so the parent has to cope with a range that is open on one
   * side or on both.
   */
  readonly onCustomRangeChanged: (from: Date | null, to: Date | null) => void;
  readonly onClearFilters: () => void;
  /**
   * Within this card a reload is requested when the filters are cleared. The other callbacks go
   * out without one, so loading after a single choice is up to the parent.
   */
  readonly onReload: () => void;
}

/**
 * The array order is the order on screen. The first item of a pair is compared with
 * state.rangePreset and sent back on a tap; the second is the text to translate. There is no "All"
 * chip here, since a range is chosen from the list and the callback takes no null. Choosing
 * "custom" also brings up the range field.
 */
const rangeChips: readonly (readonly [AdminPaymentsRangePreset, string])[] = [
  ["today", "Today"],
  ["yesterday", "Yesterday"],
  ["last12Hours", "Last 12 Hours"],
  ["last24Hours", "Last 24 Hours"],
  ["last7Days", "Last 7 Days"],
  ["last30Days", "Last 30 Days"],
  ["thisMonth", "This Month"],
  ["thisYear", "This Year"],
  ["custom", "Custom"],
];

/**
 * "All" is drawn separately because it stands for null, which is not a status. The array type does
 * not check for completeness, so a status added to AdminPaymentStatus gets a chip only once it is
 * listed here; the same goes for modeChips.
 */
const statusChips: readonly AdminPaymentStatus[] = ["success", "pending", "failed"];

// The chips' order, not the modes' own: Wallet comes before the card gateways.
const modeChips: readonly AdminPaymentMode[] = ["cash", "upi", "bankTransfer", "card", "wallet", "razorpay", "stripe", "other"];

/** The customer's chip: the name and, when there is one, the username. */
export function _userChipLabel(user: AdminUserListItem): string {
  const username = user.username.trim();
  return username === "" ? user.name : `${user.name} (@${username})`;
}

/**
 * The text arrives translated and is capitalised in the string itself, so the capitals are part of
 * the page's text and not just a style.
 */
function SectionLabel({ text }: { readonly text: string }) {
  return <Box sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.6, color: "text.secondary" }}>{text.toUpperCase()}</Box>;
}

/**
 * Fixes the look that the filter chips share, so the rows below state just the label, the
 * selection and the action.
 */
function FilterChip({ label, selected, onClick }: { readonly label: string; readonly selected: boolean; readonly onClick: () => void }) {
  return <KelmaroChoiceChip label={label} selected={selected} onTap={onClick} look="paymentsFilter" />;
}

/**
 * The label is used twice: as the group's accessible name in its normal case, so that a screen
 * reader can tell the "All" of the statuses from the "All" of the modes, and as the capitalised
 * heading above the chips.
 */
function ChipWrap({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <SectionLabel text={label} />
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>{children}</Box>
    </Box>
  );
}

export function AdminPaymentsFiltersCard(props: AdminPaymentsFiltersCardProps) {
  const { state } = props;
  const t = useMobileText();
  // Holds just what the button last asked for. Whether the extra filters are really shown is
  // decided by expanded, so draw from that and not from this flag.
  const [moreOpen, setMoreOpen] = useState(false);
  // A chosen mode opens the section by itself. With moreOpen false and the mode "upi", expanded is
  // true; the button then sets moreOpen to false, and the section folds when the mode goes back to
  // null. Without a chosen mode the button simply switches between open and closed.
  const expanded = moreOpen || state.selectedMode !== null;

  // The order matters: the parent hears of the reset before it is asked to reload. The other way
  // round, the reload would be requested while the old filters still stood.
  const _handleClear = () => {
    props.onClearFilters();
    props.onReload();
    // Drops the local wish to stay open. The section folds once the parent's state no longer holds
    // a mode.
    setMoreOpen(false);
  };

  // In each row a chip is lit by comparing its own value with the state, and null matches the
  // "All" chip, so one choice excludes the others without extra bookkeeping. The Clear button
  // exists just while the state reports active filters. The date field is mounted for the "custom"
  // preset alone and gets its value from the state's two dates, so the range survives switching
  // the preset as long as the parent keeps them.
  return (
    <KelmaroCard inset={12} data-testid="admin-payments-filters">
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <Box sx={{ flex: 1, fontSize: 13, fontWeight: 700 }}>{t("Filters")}</Box>
          {state.hasActiveFilters && (
            <Button size="small" startIcon={<FilterAltOffIcon sx={{ fontSize: 14 }} />} onClick={_handleClear}>
              {t("Clear")}
            </Button>
          )}
        </Box>
        <ChipWrap label={t("Date Range")}>
          {rangeChips.map(([preset, label]) => (
            <FilterChip key={preset} label={t(label)} selected={state.rangePreset === preset} onClick={() => props.onRangePresetChanged(preset)} />
          ))}
        </ChipWrap>
        {state.rangePreset === "custom" && (
          <KelmaroDateTimeRangeField
            label={t("Custom Range")}
            value={KelmaroDateTimeRange.of(state.customFrom, state.customTo)}
            dateTimeEnabled={false}
            title={t("Choose Date Range")}
            onChange={(range) => props.onCustomRangeChanged(range.start, range.end)}
          />
        )}
        <ChipWrap label={t("Status")}>
          <FilterChip label={t("All")} selected={state.selectedStatus === null} onClick={() => props.onStatusChanged(null)} />
          {statusChips.map((status) => (
            <FilterChip key={status} label={t(transactionStatusLabels[status].label)} selected={state.selectedStatus === status} onClick={() => props.onStatusChanged(status)} />
          ))}
        </ChipWrap>
        <Box>
          <Button size="small" startIcon={expanded ? <ExpandLessIcon /> : <TuneIcon />} onClick={() => setMoreOpen(!expanded)}>
            {expanded ? t("Hide payment filters") : t("Show payment filters")}
          </Button>
        </Box>
        {expanded && (
          <>
            <ChipWrap label={t("User")}>
              <FilterChip label={t("All Users")} selected={state.selectedUserId === null} onClick={() => props.onUserChanged(null)} />
              {state.users.map((user) => (
                <FilterChip key={user.id} label={_userChipLabel(user)} selected={state.selectedUserId === user.id} onClick={() => props.onUserChanged(user.id)} />
              ))}
            </ChipWrap>
            <ChipWrap label={t("Payment Mode")}>
              <FilterChip label={t("All")} selected={state.selectedMode === null} onClick={() => props.onModeChanged(null)} />
              {modeChips.map((mode) => (
                // "UPI" is an acronym and stays as written.
                <FilterChip
                  key={mode}
                  label={mode === "upi" ? paymentModeLabels[mode] : t(paymentModeLabels[mode])}
                  selected={state.selectedMode === mode}
                  onClick={() => props.onModeChanged(mode)}
                />
              ))}
            </ChipWrap>
          </>
        )}
      </Box>
    </KelmaroCard>
  );
}
