// The ledger's filters: search, date range, status, and on demand the
// payment mode and direction. It shows what it is given and reports choices;
// the controller owns the values.
import ExpandLessIcon from "@mui/icons-material/ExpandLess";
import FilterAltOffIcon from "@mui/icons-material/FilterAltOff";
import TuneIcon from "@mui/icons-material/Tune";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useState } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroCompactChoiceChip } from "../../../../../shared/widgets/inputs/kelmaro_compact_choice_chip";
import { KelmaroDateTimeRange } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range";
import { KelmaroDateTimeRangeField } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range_field";
import { KelmaroSearchField } from "../../../../../shared/widgets/inputs/kelmaro_search_field";
import type { UserPaymentMode, UserTransactionDirection, UserTransactionStatus } from "../../../models/transactions/user_transactions_model";
import type { UserTransactionsRangePreset } from "../../../models/transactions/user_transactions_state";

/**
 * A null in selectedStatus, selectedPaymentMode or selectedDirection means no restriction and
 * lights the "All" chip of that row. hasActiveFilters is taken as given and not worked out from
 * the other values, so the caller must keep it in step with them: it alone decides whether the
 * Clear button exists.
 */
export interface UserTransactionsFilterCardProps {
  readonly searchQuery: string;
  readonly rangePreset: UserTransactionsRangePreset;
  readonly customFrom: Date | null;
  readonly customTo: Date | null;
  readonly selectedStatus: UserTransactionStatus | null;
  readonly selectedPaymentMode: UserPaymentMode | null;
  readonly selectedDirection: UserTransactionDirection | null;
  readonly hasActiveFilters: boolean;
  readonly onSearchChanged: (text: string) => void;
  readonly onPresetSelected: (preset: UserTransactionsRangePreset) => void;
  /**
   * Either end may be null, as the range field passes on whatever start and end it holds.
   */
  readonly onCustomRangeSelected: (start: Date | null, end: Date | null) => void;
  readonly onStatusSelected: (status: UserTransactionStatus | null) => void;
  readonly onPaymentModeSelected: (mode: UserPaymentMode | null) => void;
  readonly onDirectionSelected: (direction: UserTransactionDirection | null) => void;
  readonly onClear: () => void;
}

/**
 * Pairs of value and English text. ChipRow uses the text both as React key and as the text to
 * translate, so it must be unique within a row.
 */
const presetChips: readonly [UserTransactionsRangePreset, string][] = [
  ["thisMonth", "This Month"],
  ["last30Days", "Last 30 Days"],
  ["thisYear", "This Year"],
  ["allTime", "All Time"],
  ["custom", "Custom"],
];

/**
 * The null entry is the way back to no filter, since tapping a selected chip again does not
 * deselect it.
 */
const statusChips: readonly [UserTransactionStatus | null, string][] = [
  [null, "All"],
  ["success", "Success"],
  ["pending", "Pending"],
  ["failed", "Failed"],
];

// Not the order of the modes: Wallet comes before the card gateways.
const paymentModeChips: readonly [UserPaymentMode | null, string][] = [
  [null, "All"],
  ["cash", "Cash"],
  ["upi", "UPI"],
  ["bankTransfer", "Bank Transfer"],
  ["card", "Card"],
  ["wallet", "Wallet"],
  ["razorpay", "Razorpay"],
  ["stripe", "Stripe"],
  ["other", "Other"],
];

const directionChips: readonly [UserTransactionDirection | null, string][] = [
  [null, "All"],
  ["credit", "Credit"],
  ["debit", "Debit"],
];

function SectionLabel({ text }: { readonly text: string }) {
  return <Box sx={{ mt: "12px", mb: "6px", fontSize: 12, fontWeight: 800, color: "text.secondary" }}>{text}</Box>;
}

/**
 * Marks the selected chip with ===, so the values must be strings or null; objects would match
 * only by identity. The key is the untranslated text, which keeps the chips mounted when the
 * language changes. A tap on the selected chip reports the same value once more.
 */
function ChipRow<V>({ chips, selected, onSelected, label }: { readonly chips: readonly [V, string][]; readonly selected: V; readonly onSelected: (value: V) => void; readonly label: (text: string) => string }) {
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
      {chips.map(([value, text]) => (
        <KelmaroCompactChoiceChip key={text} label={label(text)} selected={value === selected} onTap={() => onSelected(value)} />
      ))}
    </Box>
  );
}

/**
 * The search field receives no value, only a hint, a callback and a key. Changing the key is
 * therefore how the card empties it: React discards the old field with its text and mounts a new
 * one. The filter values themselves all stay with the caller.
 */
export function UserTransactionsFilterCard(props: UserTransactionsFilterCardProps) {
  const t = useMobileText();
  // A new generation replaces the search box with an empty one.
  const [searchGeneration, setSearchGeneration] = useState(0);
  // Holds only the user's own wish to see the section. The button stores the opposite of what is
  // shown, so pressing "Hide payment filters" with a mode selected stores false and changes
  // nothing on screen until that mode is reset.
  const [paymentOpened, setPaymentOpened] = useState(false);
  // The search of the last render, kept so that a change of the prop can be noticed while
  // rendering.
  const [previousSearch, setPreviousSearch] = useState(props.searchQuery);
  // Setting state during render makes React run this component again at once, before its children,
  // so the old text is not painted in between. From "abc" to "" the generation goes from 0 to 1
  // and the box is replaced; from "abc" to "ab" it stays, and the user keeps typing in the same
  // field.
  if (previousSearch !== props.searchQuery) {
    // A search the controller cleared empties the box on screen too.
    if (previousSearch.trim() !== "" && props.searchQuery.trim() === "") setSearchGeneration((n) => n + 1);
    // Needed on every change, not just on clearing: it makes the condition false for the repeated
    // run. Without it the component would render in a loop until React throws.
    setPreviousSearch(props.searchQuery);
  }
  // A selected mode or direction forces the section open, so an active filter is never hidden.
  // With the mode "wallet" and paymentOpened false, the section is still shown.
  const paymentShown = props.selectedPaymentMode !== null || props.selectedDirection !== null || paymentOpened;
  // Raises the generation itself rather than relying on the comparison above. If the search holds
  // only spaces while another filter is active, going to "" does not count as clearing there, and
  // the spaces would stay in the box. When both raise it, the key moves by two, which is just
  // another new key.
  const _handleClear = () => {
    props.onClear();
    setSearchGeneration((n) => n + 1);
    // Closes the section only if onClear has also set mode and direction to null; a value left in
    // either would keep it open.
    setPaymentOpened(false);
  };
  return (
    <KelmaroCard inset={12} data-testid="transactions-filters">
      <Box sx={{ display: "flex", alignItems: "center", minHeight: 32 }}>
        <Box sx={{ flex: 1, fontSize: 14, fontWeight: 800 }}>{t("Filters")}</Box>
        {props.hasActiveFilters && (
          <Button size="small" startIcon={<FilterAltOffIcon />} onClick={_handleClear}>
            {t("Clear")}
          </Button>
        )}
      </Box>
      <Box sx={{ mt: "8px" }}>
        <KelmaroSearchField key={searchGeneration} hint={t("Search reference, provider, user, vehicle")} onChange={props.onSearchChanged} />
      </Box>
      <SectionLabel text={t("Date Range")} />
      <ChipRow chips={presetChips} selected={props.rangePreset} onSelected={props.onPresetSelected} label={t} />
      {props.rangePreset === "custom" && (
        <Box sx={{ mt: "12px" }}>
          <KelmaroDateTimeRangeField
            label={t("Custom Range")}
            value={KelmaroDateTimeRange.of(props.customFrom, props.customTo)}
            dateTimeEnabled={false}
            title={t("Choose Date Range")}
            onChange={(range) => props.onCustomRangeSelected(range.start, range.end)}
          />
        </Box>
      )}
      <SectionLabel text={t("Status")} />
      <ChipRow chips={statusChips} selected={props.selectedStatus} onSelected={props.onStatusSelected} label={t} />
      <Box sx={{ mt: "8px" }}>
        <Button size="small" startIcon={paymentShown ? <ExpandLessIcon /> : <TuneIcon />} onClick={() => setPaymentOpened(!paymentShown)}>
          {paymentShown ? t("Hide payment filters") : t("Show payment filters")}
        </Button>
      </Box>
      {paymentShown && (
        <>
          <SectionLabel text={t("Payment Mode")} />
          {/* "UPI" is a name, shown as it is in every language. */}
          <ChipRow chips={paymentModeChips} selected={props.selectedPaymentMode} onSelected={props.onPaymentModeSelected} label={(text) => (text === "UPI" ? text : t(text))} />
          <SectionLabel text={t("Payment Type")} />
          <ChipRow chips={directionChips} selected={props.selectedDirection} onSelected={props.onDirectionSelected} label={t} />
        </>
      )}
    </KelmaroCard>
  );
}
