// Asks for a history query: the vehicle (a drop-down of the drawer's
// vehicles, or a server-paged picker over the fleet directory), the stop
// threshold and the date-time range. Shown by the map's overlay owner;
// closes its route with a request, or none.
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import { mirrorInRtl } from "../../../../../core/theme/rtl_mirror";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import TimelineRounded from "@mui/icons-material/TimelineRounded";
import { Box, Button, Dialog, IconButton, LinearProgress, Tooltip, Typography } from "@mui/material";
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { CancelToken } from "../../../../../core/api/cancel_token";
import { useRegistry } from "../../../../../core/providers";
import { useLocalizationScope } from "../../../../../l10n/localization_scope";
import { ValidationLocalizations } from "../../../../../shared/helpers/validation_localizations";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useDebouncer } from "../../../../../shared/paging/use_debouncer";
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroDateTimeRange } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range";
import { KelmaroDateTimeRangeField } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range_field";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import type { KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchField } from "../../../../../shared/widgets/inputs/kelmaro_search_field";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { SearchableDropdownField } from "../../../../../shared/widgets/inputs/searchable_dropdown_field";
import { TextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { SuperadminVehicleHistoryRequest } from "../../../../superadmin/models/vehicles/superadmin_vehicle_history_model";
import { liveMapControllerProvider } from "../../../controllers/live_map_providers";
import type { LiveMapFleetView } from "../../../models/live_map_fleet";
import {
  DEFAULT_STOP_MINUTES,
  fleetHistoryOptions,
  historyVehicleOptionLabel,
  initialHistoryRange,
  readStopMinutes,
  resolveInitialVehicle,
  validateDateTimeRange,
  validateStopMinutes,
} from "./history_query_form";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";

/**
 * Wait after typing before a search is sent, so a quickly typed word costs one request.
 */
const SEARCH_DELAY_MS = 300;
/**
 * Months count from zero: this is 1 January 2020 in local time, the earliest day the range picker
 * offers.
 */
const FIRST_DATE = new Date(2020, 0, 1);
const DAY_MS = 86_400_000;
/**
 * Kept as the English text; the localized validator built in the dialog turns it into the message
 * shown.
 */
const NO_VEHICLE = "Select a vehicle from live telemetry.";

export interface HistoryQueryDialogProps {
  readonly vehicles: readonly VehicleSummary[];
  /**
   * Chooses the server-paged picker; otherwise the drop-down offers just the vehicles passed in.
   */
  readonly hasFleet: boolean;
  /**
   * Prefills vehicle, range and stop minutes; with null the form starts from its defaults.
   */
  readonly initialRequest: SuperadminVehicleHistoryRequest | null;
  readonly route: KelmaroModalRoute<SuperadminVehicleHistoryRequest>;
}

/**
 * Holds the choices as local state and hands them over once, when submit closes the route with a
 * request. Cancel and a dismissed dialog close it without one. The route is told of the exit only
 * after the closing transition has run.
 */
export function HistoryQueryDialog({ vehicles, hasFleet, initialRequest, route }: HistoryQueryDialogProps) {
  const failureText = useFailureText();
  const t = useMobileText();
  const scope = useLocalizationScope();
  const form = useKelmaroForm();
  // The initialiser runs on the first render only, so a later change of the vehicles or the
  // request doesn't replace what the user picked.
  const [vehicle, setVehicle] = useState(() => resolveInitialVehicle(vehicles, initialRequest));
  const [minutes] = useState(() => new TextEditingController(String(initialRequest?.stopMinutes ?? DEFAULT_STOP_MINUTES)));
  // Read once: the default range and the picker's limits are fixed when the dialog opens.
  const [now] = useState(() => new Date());
  const [range, setRange] = useState(() => {
    const { start, end } = initialHistoryRange(initialRequest, now);
    return KelmaroDateTimeRange.of(start, end);
  });
  const [rangeError, setRangeError] = useState<string | null>(null);
  // Shared by both vehicle fields, so a missing vehicle gives the same message whichever one is
  // shown.
  const vehicleValidator = ValidationLocalizations.localizedValidator<VehicleSummary | null>(scope, (v) => (v ? null : NO_VEHICLE));

  // Runs the form's check and the range check before deciding, so the errors of both show after
  // one press. The range sits outside the form's validation and needs its own error state.
  const submit = () => {
    // The vehicle and stop minutes check themselves through the form.
    const valid = form.validate();
    // The normalized range is both checked and sent; the state keeps what the user picked.
    const normalized = range.normalized(true);
    const rangeText = validateDateTimeRange(normalized.start, normalized.end);
    // An empty result also clears the message left by an earlier attempt.
    setRangeError(rangeText && t(rangeText));
    const stopMinutes = readStopMinutes(minutes.text);
    // Besides stopping an incomplete request, this narrows vehicle and stopMinutes to non-null for
    // the next line. The assertions on start and end rest on validateDateTimeRange reporting a
    // range that lacks one of them.
    if (!valid || rangeText || vehicle === null || stopMinutes === null) return;
    route.close(new SuperadminVehicleHistoryRequest(vehicle, normalized.start!, normalized.end!, stopMinutes));
  };

  return (
    <Dialog
      open={route.open}
      onClose={() => route.close()}
      fullWidth
      maxWidth={false}
      slotProps={{ paper: { sx: { maxWidth: 520, borderRadius: "20px", m: 2 } }, transition: { onExited: () => route.onExited() } }}
    >
      <KelmaroForm controller={form}>
      <Box data-testid="history-query-dialog" sx={{ p: 2.5, display: "flex", flexDirection: "column", gap: 1.5, overflowY: "auto" }}>
        <Typography sx={{ fontSize: 18, fontWeight: 800 }}>{t("Get History")}</Typography>
        <Typography color="text.secondary" sx={{ fontSize: 12 }}>
          {t("Use the live map vehicle list, then choose the stop threshold and date time range.")}
        </Typography>
        {hasFleet ? (
          <FleetHistoryVehicleField selected={vehicle} onChange={setVehicle} validator={vehicleValidator} />
        ) : (
          <VehicleSelect options={vehicles} selected={vehicle} onChange={setVehicle} validator={vehicleValidator} />
        )}
        <KelmaroTextField label={t("Stop Minutes")} hint="5" controller={minutes} keyboardKind="number" keyboardAction="next" validator={validateStopMinutes} />
        <KelmaroDateTimeRangeField
          label={t("Date Time Range")}
          value={range}
          onChange={(next) => {
            setRange(next);
            // The old message no longer fits the new range; the next check comes with submit.
            setRangeError(null);
          }}
          dateTimeEnabled
          firstDate={FIRST_DATE}
          lastDate={new Date(now.getTime() + DAY_MS)}
          title={t("Choose Date Time Range")}
          placeholder={t("Select date time range")}
          now={now}
        />
        {rangeError !== null ? <Typography sx={{ color: "#B42318", fontSize: 12 }}>{failureText(rangeError)}</Typography> : null}
        <Box sx={{ display: "flex", gap: 1.5, mt: 0.5 }}>
          <Box sx={{ flex: 1 }}>
            <KelmaroButton label={t("Cancel")} variant="secondary" height={42} fullWidth onClick={() => route.close()} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <KelmaroButton label={t("Show History")} icon={<TimelineRounded />} height={42} fullWidth onClick={submit} />
          </Box>
        </Box>
      </Box>
      </KelmaroForm>
    </Dialog>
  );
}

interface VehicleSelectProps {
  options: readonly VehicleSummary[];
  selected: VehicleSummary | null;
  onChange: (vehicle: VehicleSummary) => void;
  validator: (vehicle: VehicleSummary | null) => string | null;
  /**
   * Set by the fleet picker while a page loads; the plain drop-down leaves it off.
   */
  disabled?: boolean;
}

function VehicleSelect({ options, selected, onChange, validator, disabled = false }: VehicleSelectProps) {
  const t = useMobileText();
  const items = options.map((v) => ({ value: v, label: historyVehicleOptionLabel(v) }));
  return (
    <Box data-testid="history-vehicle-select">
      <SearchableDropdownField<VehicleSummary>
        label={t("Vehicle")}
        hint={t("Select vehicle")}
        searchHint={t("Search vehicle")}
        items={items}
        value={selected}
        disabled={disabled}
        validator={validator}
        onChange={(picked) => {
          // An empty pick is ignored, so a vehicle once chosen can be replaced here but not
          // cleared.
          if (picked) onChange(picked);
        }}
      />
    </Box>
  );
}

/**
 * Loads one page of the fleet at a time and offers its rows in the same drop-down as the plain
 * field. Searching, paging and retrying all go through load, which lets only the newest request
 * change the state. The chosen vehicle lives in the dialog, so it outlasts a change of page.
 */
function FleetHistoryVehicleField({ selected, onChange, validator }: { selected: VehicleSummary | null; onChange: (v: VehicleSummary) => void; validator: (vehicle: VehicleSummary | null) => string | null }) {
  const t = useMobileText();
  const registry = useRegistry();
  // Null until the first page arrives; the total then reads 0 and both arrows are disabled. A page
  // already shown stays during the next load and after a failed one.
  const [view, setView] = useState<LiveMapFleetView | null>(null);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Token of the newest request. It is a ref because replacing it needs no redraw, and the cleanup
  // must reach the current one.
  const token = useRef<CancelToken | null>(null);
  const searchPause = useDebouncer(SEARCH_DELAY_MS);
  // The text is read when a request starts, so the arrows page through the current search and a
  // delayed load doesn't use the text of an older render.
  const searchRef = useRef("");

  // Starts a request for the page at the cursor, or the first page for null, and supersedes the
  // one before it. Failures end up in the state and are not thrown, which is why callers can
  // discard the promise.
  const load = async (cursor: string | null) => {
    token.current?.cancel("History vehicle search superseded");
    // Each call keeps its own token in a local: token.current may belong to a newer request by the
    // time the answer comes.
    const mine = new CancelToken();
    token.current = mine;
    setLoading(true);
    setFailure(null);
    try {
      const page = await registry.read(liveMapControllerProvider.notifier).lookupFleetPage(mine, cursor, searchRef.current);
      // Without this check a slow answer for "a" could overwrite the rows for "ab". It returns
      // without clearing loading, since that flag now belongs to the request that follows.
      if (mine.isCancelled) return;
      setView(page);
      setLoading(false);
    } catch {
      // A cancelled request may end up here as an error; it must neither show the retry button nor
      // end the newer request's progress bar.
      if (mine.isCancelled) return;
      setLoading(false);
      setFailure("Unable to load vehicles. Retry.");
    }
  };
  // Lets the effect below call the load of the latest render while keeping its empty dependency
  // list, so it runs on mount and not after each redraw.
  const loadLater = useEffectEvent((cursor: string | null) => void load(cursor));

  // The first page is requested one frame after mounting. If the field goes away before that, the
  // frame is cancelled and no request is sent; later, the cleanup cancels the newest request,
  // whose answer then leaves the state alone.
  useEffect(() => {
    const first = requestAnimationFrame(() => loadLater(null));
    return () => {
      cancelAnimationFrame(first);
      token.current?.cancel("History dialog closed");
    };
  }, []);

  const onSearch = (text: string) => {
    searchRef.current = text;
    // Cancels at once, not after the pause: otherwise an answer for the old text could still
    // arrive within the 300 ms and be shown under the new one.
    token.current?.cancel("History vehicle search changed");
    // A new text starts from the first page, as the cursors at hand belong to the previous result.
    searchPause.run(() => void load(null));
  };

  // The selected vehicle goes in along with the page's rows, because a search or a page change can
  // replace the rows while the selection stays.
  const options = [...fleetHistoryOptions(selected, view?.rows ?? []).values()];
  // The loose comparisons with null further down cover both a page not loaded yet (undefined) and
  // a page without that neighbour (null); the assertions in the click handlers rely on the button
  // being disabled then.
  const page = view?.page ?? null;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <Box data-testid="fleet-history-search">
        <KelmaroSearchField hint={t("Search vehicle")} onChange={onSearch} />
      </Box>
      {loading ? <LinearProgress sx={{ height: 2 }} /> : null}
      {failure !== null ? (
        <Button size="small" onClick={() => void load(null)} sx={{ alignSelf: "flex-start", textTransform: "none" }}>
          {t(failure)}
        </Button>
      ) : null}
      <VehicleSelect options={options} selected={selected} onChange={onChange} validator={validator} disabled={loading} />
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1 }}>
        <Tooltip title={t("Previous")}>
          <span>
            <IconButton aria-label={t("Previous")} disabled={loading || page?.previousCursor == null} onClick={() => void load(page!.previousCursor)}>
              <ChevronLeftRounded className={mirrorInRtl} />
            </IconButton>
          </span>
        </Tooltip>
        <Typography data-testid="fleet-history-total" sx={{ fontSize: 12, fontWeight: 700 }}>
          {String(page?.total ?? 0)}
        </Typography>
        <Tooltip title={t("Next")}>
          <span>
            <IconButton aria-label={t("Next")} disabled={loading || page?.nextCursor == null} onClick={() => void load(page!.nextCursor)}>
              <ChevronRightRounded className={mirrorInRtl} />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </Box>
  );
}
