// The payments filters: the search always, and behind "Advanced Filters" the
// administrator, the date range and the status. It holds no filter of its
// own: it shows the state and reports each choice.
import ExpandLessIcon from "@mui/icons-material/ExpandLess";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { useState } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroCompactChoiceChip } from "../../../../../shared/widgets/inputs/kelmaro_compact_choice_chip";
import { KelmaroDateTimeRange } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range";
import { KelmaroDateTimeRangeField } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range_field";
import { KelmaroSearchableDropdown } from "../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { KelmaroSearchField } from "../../../../../shared/widgets/inputs/kelmaro_search_field";
import { transactionStatusLabels } from "../../../../../shared/widgets/payments/payment_labels";
import type { SuperadminPaymentsRangePreset, SuperadminPaymentsState } from "../../../models/payments/superadmin_payments_state";
import type { SuperadminTransactionStatus } from "../../../models/payments/superadmin_transaction";
import { buildAdminOptions, resolveAdminOptions } from "../../../utils/payments/superadmin_admin_options";

/**
 * State comes in and choices go out. For the administrator and the status, null means no
 * restriction, which is what the "All" choices report.
 */
export interface SuperadminPaymentsFiltersCardProps {
  readonly state: SuperadminPaymentsState;
  readonly onAdminChanged: (adminId: string | null) => void;
  readonly onRangePresetChanged: (preset: SuperadminPaymentsRangePreset) => void;
  readonly onCustomRangeChanged: (start: Date | null, end: Date | null) => void;
  readonly onSearchChanged: (text: string) => void;
  readonly onStatusChanged: (status: SuperadminTransactionStatus | null) => void;
  readonly onClear: () => void;
}

/**
 * Pairs in the order the chips are drawn. The labels are English source texts, translated at
 * render because the hook's translator does not exist at module level.
 */
const rangeChips: readonly (readonly [SuperadminPaymentsRangePreset, string])[] = [
  ["allTime", "All Time"],
  ["thisMonth", "This Month"],
  ["last30", "Last 30 Days"],
  ["thisYear", "This Year"],
  ["custom", "Custom"],
];

/**
 * "All" is missing here because it reports null, which is not a status; its chip is drawn
 * separately in front of these.
 */
const statusChips: readonly SuperadminTransactionStatus[] = ["success", "pending", "failed"];

/** The first day the custom range offers. */
export const paymentsRangeFirstDate = new Date(2020, 0, 1);

/**
 * Drops the time of day in the local zone: 3 May 17:45 becomes 3 May 00:00. This holds for the end
 * of a range too, so a receiver gets the start of the last day, not its final moment. Null passes
 * through, which lets a cleared range be reported.
 */
const dateOnly = (date: Date | null): Date | null => (date === null ? null : new Date(date.getFullYear(), date.getMonth(), date.getDate()));

const chipWrap = { display: "flex", flexWrap: "wrap", gap: "8px" } as const;

function FilterLabel({ text }: { readonly text: string }) {
  return <Box sx={{ fontSize: 12, fontWeight: 800, color: "text.secondary" }}>{text}</Box>;
}

/**
 * Keeps just the open state and its moment. Collapsing removes the controls from the tree but
 * changes no filter, since the choices live in the passed state and show again on reopening.
 */
function CollapsibleFiltersSection(props: Omit<SuperadminPaymentsFiltersCardProps, "onSearchChanged" | "onClear">) {
  const { state } = props;
  const t = useMobileText();
  const [expanded, setExpanded] = useState(false);
  // The custom range ends at the moment the section was opened.
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  const admins = resolveAdminOptions(state.admins, state.selectedAdminId, t);
  const options = buildAdminOptions(admins);
  // The dropdown is given a value solely when its options contain it. An id without an option
  // becomes null here, for display alone; the filter in the state is left untouched.
  const selected = options.some((option) => option.value === state.selectedAdminId) ? state.selectedAdminId : null;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => {
          // Taken on opening and not on closing, so each opening gets a fresh limit. Keeping it in
          // state also gives the date field the same Date on each render, where a new Date() in
          // the markup would differ every time.
          if (!expanded) setOpenedAt(new Date());
          setExpanded(!expanded);
        }}
        sx={{ justifyContent: "flex-start", gap: "6px", p: "8px", borderRadius: "12px", fontSize: 13, fontWeight: 700 }}
      >
        {t("Advanced Filters")}
        {expanded ? <ExpandLessIcon fontSize="small" /> : <ExpandMoreIcon fontSize="small" />}
      </ButtonBase>
      {expanded && (
        <>
          <KelmaroSearchableDropdown<number>
            label={t("Administrator")}
            options={options}
            value={selected}
            hint={t("All Admins")}
            searchHint={t("Search by name, username, email or ID")}
            sheetTitle={t("Filter by Administrator")}
            loading={state.isLoadingAdmins}
            onChange={(id) => props.onAdminChanged(id === null ? null : String(id))}
          />
          <FilterLabel text={t("Date Range")} />
          <Box sx={chipWrap}>
            {rangeChips.map(([preset, label]) => (
              <KelmaroCompactChoiceChip key={preset} tone="ink" label={t(label)} selected={state.rangePreset === preset} onTap={() => props.onRangePresetChanged(preset)} />
            ))}
          </Box>
          {state.rangePreset === "custom" && (
            <KelmaroDateTimeRangeField
              label={t("Custom Range")}
              value={KelmaroDateTimeRange.of(state.customFrom, state.customTo)}
              dateTimeEnabled={false}
              firstDate={paymentsRangeFirstDate}
              lastDate={openedAt}
              title={t("Choose Date Range")}
              onChange={(range) => props.onCustomRangeChanged(dateOnly(range.start), dateOnly(range.end))}
            />
          )}
          <FilterLabel text={t("Status")} />
          <Box sx={chipWrap}>
            <KelmaroCompactChoiceChip tone="ink" label={t("All")} selected={state.selectedStatus === null} onTap={() => props.onStatusChanged(null)} />
            {statusChips.map((status) => (
              <KelmaroCompactChoiceChip key={status} tone="ink" label={t(transactionStatusLabels[status].label)} selected={state.selectedStatus === status} onTap={() => props.onStatusChanged(status)} />
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * Joins the search box, which keeps its own text, with the section below, which reads its values
 * from the state. The Clear button merely reports; the emptied state that comes back is what
 * resets the box.
 */
export function SuperadminPaymentsFiltersCard(props: SuperadminPaymentsFiltersCardProps) {
  const { state } = props;
  const t = useMobileText();
  // The box holds its own text; a search the controller cleared (Clear, a
  // recorded payment) gives a fresh, empty box.
  const [typed, setTyped] = useState("");
  // Serves as the search field's key. A changed key makes React discard the old field with its
  // inner text and mount a new one.
  const [generation, setGeneration] = useState(0);
  // Setting state during render makes React run this component again before it draws the children,
  // so the old text does not flash up. With "abc" typed and the query now empty, typed becomes ""
  // and the generation goes from 0 to 1; on the second run typed is empty and the condition ends
  // the loop. It relies on onSearchChanged updating the query together with the typed text: a
  // query that lagged behind would look like a clear and wipe the box while someone types.
  if (state.searchQuery === "" && typed !== "") {
    setTyped("");
    setGeneration((n) => n + 1);
  }
  // The heading row has a minimum height, so the card does not jump when the Clear button comes
  // and goes.
  return (
    <KelmaroCard inset={12} data-testid="superadmin-payments-filters">
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
        <Box sx={{ display: "flex", alignItems: "center", minHeight: 32 }}>
          <Box sx={{ flex: 1, fontSize: 14, fontWeight: 800 }}>{t("Filters")}</Box>
          {state.hasActiveFilters && (
            <Button size="small" onClick={props.onClear}>
              {t("Clear")}
            </Button>
          )}
        </Box>
        <KelmaroSearchField
          key={generation}
          hint={t("Search by reference or admin...")}
          onChange={(text) => {
            // Remembered in the same handler that reports the text, so the check above can tell a
            // box that was filled from one that was empty all along.
            setTyped(text);
            props.onSearchChanged(text);
          }}
        />
        <CollapsibleFiltersSection
          state={state}
          onAdminChanged={props.onAdminChanged}
          onRangePresetChanged={props.onRangePresetChanged}
          onCustomRangeChanged={props.onCustomRangeChanged}
          onStatusChanged={props.onStatusChanged}
        />
      </Box>
    </KelmaroCard>
  );
}
