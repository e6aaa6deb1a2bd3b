// Gives the driver one of the vehicles it may have: searched over six
// fields, picked, assigned without a further question. Only the cards in
// view are built, so a fleet of thousands stays quick to search.
import CheckIcon from "@mui/icons-material/Check";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { styled } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import { measureFromResize } from "../../../../../shared/widgets/lists/measure_from_resize";
import { useScrollMargin } from "../../../../../shared/widgets/lists/use_scroll_margin";
import { virtualRowStyle } from "../../../../../shared/widgets/lists/virtual_row_style";
import { memo, useMemo, useRef, useState } from "react";
import { useController } from "../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { joinNonBlankParts as _joinParts } from "../../../../../shared/utils/join_parts";
import { KelmaroSheetActionBar } from "../../../../../shared/widgets/sheets/kelmaro_sheet_action_bar";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroInlineError } from "../../../../../shared/widgets/display/kelmaro_inline_error";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchField } from "../../../../../shared/widgets/inputs/kelmaro_search_field";
import { kelmaroColorRoles, useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserDriverVehicleMini } from "../../../models/accounts/user_driver";
import type { UserDriverDetailsEntry } from "../../../controllers/accounts/user_accounts_providers";

/**
 * The height in px a card is taken to have until it is measured. It feeds the offsets and the
 * total height, so a poor guess shows as a scroll bar that shifts while cards come into view. With
 * the gap of 12, the card at index 3 first starts 3 × 82 = 246 below the list's top.
 */
const CARD_ESTIMATE = 70;
/**
 * The virtualizer adds this space when it works out the offsets. A CSS margin on the rows would
 * not enter that sum.
 */
const GAP = 12;

/**
 * Only the query is lowered, so a vehicle matches where its searchContent holds the text in lower
 * case: " KA01 " becomes "ka01" and finds "truck ka01ab". A blank query gives back the same array,
 * not a copy.
 */
export function _filterVehicles(vehicles: readonly UserDriverVehicleMini[], query: string): readonly UserDriverVehicleMini[] {
  const needle = query.trim().toLowerCase();
  return needle === "" ? vehicles : vehicles.filter((vehicle) => vehicle.searchContent.includes(needle));
}

// The options' layout is one style rule on the list: the sheet builds several
// options at every keystroke, and one box per part made a rule for each.
const OptionList = styled("div")(({ theme }) => {
  const colors = kelmaroColorRoles(theme);
  // The cut needs a bounded width, which the minWidth of 0 on .option-text allows; without it a
  // flex item won't shrink below its longest line and would push the marker out.
  const ellipsis = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return {
    position: "relative",
    "& .option-row": { display: "flex", alignItems: "center", gap: "12px" },
    "& .option-tile": { width: 34, height: 34, flex: "none", borderRadius: "8px", border: `1px solid ${colors.hairline}`, display: "grid", placeItems: "center", "& svg": { fontSize: 19 } },
    "& .option-text": { flex: 1, minWidth: 0 },
    "& .option-title": { fontSize: 13, fontWeight: 800, ...ellipsis },
    "& .option-subtitle": { fontSize: 12, color: colors.onSurfaceVariant, ...ellipsis },
    "& .option-marker": {
      width: 22,
      height: 22,
      flex: "none",
      borderRadius: "50%",
      display: "grid",
      placeItems: "center",
      border: `1.5px solid ${colors.outline}`,
      backgroundColor: "transparent",
      transition: "background-color 140ms, border-color 140ms",
      "& svg": { fontSize: 15 },
    },
    "& .option-row[aria-selected=true] .option-marker": { borderColor: colors.onSurface, backgroundColor: colors.outlineVariant },
  };
});

/**
 * onSelect takes the id, so one function serves all the cards and the memo holds: a new pick
 * redraws the card that loses the mark and the one that gains it, while the others keep their
 * props.
 */
const VehicleOptionCard = memo(function VehicleOptionCard({ vehicle, selected, onSelect }: { readonly vehicle: UserDriverVehicleMini; readonly selected: boolean; readonly onSelect: (id: string) => void }) {
  // A missing IMEI or VIN becomes an empty part, which the join drops together with its tag, so no
  // bare "VIN" is shown.
  const subtitle = _joinParts([vehicle.imei ? `IMEI ${vehicle.imei}` : "", vehicle.vin ? `VIN ${vehicle.vin}` : ""]);
  return (
    <KelmaroCard inset={12} data-testid="vehicle-option" onClick={() => onSelect(vehicle.id)}>
      <div aria-selected={selected} role="option" className="option-row">
        <div className="option-tile">
          <DirectionsCarIcon />
        </div>
        <div className="option-text">
          <div data-testid="vehicle-option-title" className="option-title">
            {_joinParts([vehicle.name, vehicle.plateNumber, vehicle.vehicleType])}
          </div>
          <div className="option-subtitle">{subtitle}</div>
        </div>
        <div data-testid="vehicle-option-marker" className="option-marker">
          {selected ? <CheckIcon /> : null}
        </div>
      </div>
    </KelmaroCard>
  );
});

/**
 * The vehicles and the busy and error flags come from the entry's controller; the query and the
 * pick live here and go when the sheet does. The route closes with true after a successful
 * assignment and with no value on cancel, which is how the opener can tell the two apart.
 */
export function UserDriverAssignVehicleSheet({ entry }: { readonly entry: UserDriverDetailsEntry }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const colors = useKelmaroColorRoles();
  const route = useKelmaroModalRoute<boolean>();
  const { controller, state } = useController(entry);
  const [query, setQuery] = useState("");
  // The pick is held by id, apart from the search, so it outlasts a query that hides its card and
  // is still what gets assigned.
  const [selected, setSelected] = useState<string | null>(null);
  const shown = useShownFlag();
  const scroller = useRef<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  // Where the list starts below the search and header, for the rows' offsets.
  const margin = useScrollMargin(list);

  const available = state.availableVehicles;
  // Memoised so a pick or a busy flag, which also redraw the sheet, doesn't run the filter over
  // the whole fleet again.
  const shownVehicles = useMemo(() => _filterVehicles(available, query), [available, query]);
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: shownVehicles.length,
    // A function, because the ref is still null during the first render; until the element is
    // there, initialRect decides how many cards are built.
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_ESTIMATE,
    gap: GAP,
    overscan: 6,
    scrollMargin: margin,
    initialRect: { width: 390, height: 700 },
    measureElement: measureFromResize,
    // Measured heights are stored by key, so they follow the vehicle when a search moves it to
    // another index. The ids must differ, or two rows would share one entry.
    getItemKey: (index) => shownVehicles[index]!.id,
  });

  const _assignVehicle = async () => {
    // No pick and a blank id end the same way: a toast, and no request.
    const id = (selected ?? "").trim();
    if (id === "") {
      ToastHelper.showError(t("Select a vehicle first."), { context: toasts });
      return;
    }
    const done = await controller.assignVehicle(id);
    // The sheet can be gone by the time the request ends; the result then passes in silence, with
    // no toast and no close.
    if (!shown.current) return;
    if (done) {
      ToastHelper.showSuccess(t("Vehicle assigned."), { context: toasts });
      route?.close(true);
    } else {
      // Read from the controller, not from the state above: this function closed over the state of
      // the render in which the button was pressed, so its errorMessage predates the request.
      ToastHelper.showError(controller.state.errorMessage ?? t("Unable to assign vehicle."), { context: toasts });
    }
  };

  const assigning = state.isAssigning;
  let content;
  // The loading card is for a first load only; a reload with vehicles at hand keeps the list and
  // shows the small spinner beside the count. This test comes before the empty one, or a first
  // load would announce that no vehicles are left.
  if (state.isLoading && available.length === 0) {
    content = (
      <KelmaroCard data-testid="vehicles-loading">
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px", fontSize: 13 }}>
          <CircularProgress size={16} />
          {t("Loading available vehicles")}
        </Box>
      </KelmaroCard>
    );
  } else if (shownVehicles.length === 0) {
    // Tells an empty list from an empty search: with 0 available there is nothing to assign, with
    // 12 available and 0 shown the query is the cause.
    const none = available.length === 0;
    content = (
      <KelmaroCard data-testid="vehicles-empty">
        <Box sx={{ textAlign: "center" }}>
          <Box sx={{ fontSize: 15, fontWeight: 800 }}>{none ? t("No unassigned vehicles") : t("No matching vehicles")}</Box>
          <Box sx={{ mt: "4px", fontSize: 13, color: colors.onSurfaceVariant }}>{none ? t("All vehicles are already assigned.") : t("Try a different search query.")}</Box>
        </Box>
      </KelmaroCard>
    );
  } else {
    // The list takes the height of all its rows, 808 for ten unmeasured cards (10 × 70 + 9 × 12),
    // though few are in it; otherwise the scroll range would end at the built ones.
    content = (
      <OptionList ref={list} data-testid="vehicle-option-list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // item.start counts from the top of the scrolled content, so the margin comes off again
          // for a place inside the list: with a margin of 120 the first card starts at 120 and
          // lands at 0. The data-index on the row tells the virtualizer which item a measured
          // element is.
          const vehicle = shownVehicles[item.index]!;
          return (
            <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={virtualRowStyle(item.start - margin)}>
              <VehicleOptionCard vehicle={vehicle} selected={vehicle.id === selected} onSelect={setSelected} />
            </div>
          );
        })}
      </OptionList>
    );
  }

  // The minHeight of 0 lets the scrolling box shrink inside the column, so a long list scrolls
  // there and the action bar stays in place below it.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box ref={scroller} data-testid="assign-vehicle-scroll" sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "16px", position: "relative" }}>
        <KelmaroSearchField hint={t("Search by name, plate, IMEI, or VIN")} onChange={(text) => setQuery(text.trim())} />
        <Box sx={{ mt: "12px", display: "flex", alignItems: "center", gap: "8px", "& > svg": { fontSize: 18 } }}>
          <DirectionsCarIcon />
          <Box data-testid="vehicle-option-count" sx={{ flex: 1, fontSize: 13, fontWeight: 800 }}>
            {t("{value1} of {value2} vehicles", { value1: String(shownVehicles.length), value2: String(available.length) })}
          </Box>
          {state.isLoading ? <CircularProgress size={14} data-testid="vehicles-reloading" /> : null}
        </Box>
        {state.errorMessage !== null ? (
          <Box sx={{ mt: "12px" }}>
            <KelmaroInlineError message={state.errorMessage} />
          </Box>
        ) : null}
        <Box sx={{ mt: "12px" }}>{content}</Box>
      </Box>
      <KelmaroSheetActionBar busy={assigning} onCancel={() => route?.close()} confirmLabel={t("Assign")} confirmIcon={<CheckIcon />} onConfirm={() => void _assignVehicle()} />
    </Box>
  );
}
