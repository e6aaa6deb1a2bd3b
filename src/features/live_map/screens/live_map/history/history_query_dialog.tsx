// Asks for a history query: the vehicle (a drop-down of the drawer's
// vehicles, or a server-paged picker over the fleet directory), the stop
// threshold and the date-time range. Closes with a request, or none.
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import TimelineRounded from "@mui/icons-material/TimelineRounded";
import { Box, Button, Dialog, IconButton, InputAdornment, LinearProgress, MenuItem, TextField, Tooltip, Typography } from "@mui/material";
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { CancelToken } from "../../../../../core/api/cancel_token";
import { useRegistry } from "../../../../../core/providers";
import { useLocalizationScope } from "../../../../../l10n/localization_scope";
import { ValidationLocalizations } from "../../../../../shared/helpers/validation_localizations";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import { KelmaroDateTimeRange } from "../../../../../shared/widgets/kelmaro_date_time_range";
import { KelmaroDateTimeRangeField } from "../../../../../shared/widgets/kelmaro_date_time_range_field";
import { SuperadminVehicleHistoryRequest } from "../../../../superadmin/models/superadmin_vehicle_history_model";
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

const SEARCH_DELAY_MS = 300;
const FIRST_DATE = new Date(2020, 0, 1);
const DAY_MS = 86_400_000;
const NO_VEHICLE = "Select a vehicle from live telemetry.";

export interface HistoryQueryDialogProps {
  readonly vehicles: readonly VehicleSummary[];
  readonly hasFleet: boolean;
  readonly initialRequest: SuperadminVehicleHistoryRequest | null;
  readonly onClose: (request: SuperadminVehicleHistoryRequest | null) => void;
}

export function HistoryQueryDialog({ vehicles, hasFleet, initialRequest, onClose }: HistoryQueryDialogProps) {
  const t = useMobileText();
  const scope = useLocalizationScope();
  const [vehicle, setVehicle] = useState(() => resolveInitialVehicle(vehicles, initialRequest));
  const [minutes, setMinutes] = useState(() => String(initialRequest?.stopMinutes ?? DEFAULT_STOP_MINUTES));
  // Read once: the default range and the picker's limits are fixed when the dialog opens.
  const [now] = useState(() => new Date());
  const [range, setRange] = useState(() => {
    const { start, end } = initialHistoryRange(initialRequest, now);
    return KelmaroDateTimeRange.of(start, end);
  });
  const [errors, setErrors] = useState<{ vehicle: string | null; minutes: string | null; range: string | null }>({ vehicle: null, minutes: null, range: null });

  const submit = () => {
    const vehicleError = ValidationLocalizations.localizedValidator<VehicleSummary | null>(scope, (v) => (v ? null : NO_VEHICLE))(vehicle);
    const minutesError = ValidationLocalizations.localizedValidator<string>(scope, validateStopMinutes)(minutes);
    const normalized = range.normalized(true);
    const rangeError = validateDateTimeRange(normalized.start, normalized.end);
    setErrors({ vehicle: vehicleError, minutes: minutesError, range: rangeError });
    const stopMinutes = readStopMinutes(minutes);
    if (vehicleError || minutesError || rangeError || vehicle === null || stopMinutes === null) return;
    onClose(new SuperadminVehicleHistoryRequest(vehicle, normalized.start!, normalized.end!, stopMinutes));
  };

  return (
    <Dialog open onClose={() => onClose(null)} fullWidth maxWidth={false} slotProps={{ paper: { sx: { maxWidth: 520, borderRadius: "20px", m: 2 } } }}>
      <Box data-testid="history-query-dialog" sx={{ p: 2.5, display: "flex", flexDirection: "column", gap: 1.5, overflowY: "auto" }}>
        <Typography sx={{ fontSize: 18, fontWeight: 800 }}>{t("Get History")}</Typography>
        <Typography color="text.secondary" sx={{ fontSize: 12 }}>
          {t("Use the live map vehicle list, then choose the stop threshold and date time range.")}
        </Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{t("Vehicle")}</Typography>
        {hasFleet ? (
          <FleetHistoryVehicleField selected={vehicle} onChange={setVehicle} error={errors.vehicle} />
        ) : (
          <VehicleSelect options={vehicles} selected={vehicle} onChange={setVehicle} error={errors.vehicle} />
        )}
        <TextField
          label={t("Stop Minutes")}
          placeholder="5"
          value={minutes}
          onChange={(event) => setMinutes(event.target.value)}
          error={errors.minutes !== null}
          helperText={errors.minutes}
          size="small"
          slotProps={{ htmlInput: { inputMode: "numeric", enterKeyHint: "next", "data-testid": "history-stop-minutes" } }}
        />
        <KelmaroDateTimeRangeField
          label={t("Date Time Range")}
          value={range}
          onChange={(next) => {
            setRange(next);
            setErrors((e) => ({ ...e, range: null }));
          }}
          dateTimeEnabled
          firstDate={FIRST_DATE}
          lastDate={new Date(now.getTime() + DAY_MS)}
          title={t("Choose Date Time Range")}
          placeholder={t("Select date time range")}
          now={now}
        />
        {errors.range !== null ? <Typography sx={{ color: "#B42318", fontSize: 12 }}>{errors.range}</Typography> : null}
        <Box sx={{ display: "flex", gap: 1.5, mt: 0.5 }}>
          <Box sx={{ flex: 1 }}>
            <KelmaroButton label={t("Cancel")} variant="secondary" height={42} fullWidth onClick={() => onClose(null)} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <KelmaroButton label={t("Show History")} icon={<TimelineRounded />} height={42} fullWidth onClick={submit} />
          </Box>
        </Box>
      </Box>
    </Dialog>
  );
}

interface VehicleSelectProps {
  options: readonly VehicleSummary[];
  selected: VehicleSummary | null;
  onChange: (vehicle: VehicleSummary) => void;
  error: string | null;
  disabled?: boolean;
}

function VehicleSelect({ options, selected, onChange, error, disabled = false }: VehicleSelectProps) {
  const t = useMobileText();
  return (
    <TextField
      select
      fullWidth
      size="small"
      disabled={disabled}
      value={selected?.id ?? ""}
      onChange={(event) => {
        const picked = options.find((v) => v.id === event.target.value);
        if (picked) onChange(picked);
      }}
      error={error !== null}
      helperText={error}
      slotProps={{ select: { displayEmpty: true, renderValue: (id) => (id === "" ? t("Select vehicle") : historyVehicleOptionLabel(options.find((v) => v.id === id) ?? selected!)) } }}
      data-testid="history-vehicle-select"
    >
      {options.map((v) => (
        <MenuItem key={v.id} value={v.id} data-testid="history-vehicle-option">
          <Typography noWrap sx={{ fontSize: 14 }}>
            {historyVehicleOptionLabel(v)}
          </Typography>
        </MenuItem>
      ))}
    </TextField>
  );
}

function FleetHistoryVehicleField({ selected, onChange, error }: { selected: VehicleSummary | null; onChange: (v: VehicleSummary) => void; error: string | null }) {
  const t = useMobileText();
  const registry = useRegistry();
  const [search, setSearch] = useState("");
  const [view, setView] = useState<LiveMapFleetView | null>(null);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const token = useRef<CancelToken | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const searchRef = useRef(search);

  const load = async (cursor: string | null) => {
    token.current?.cancel("History vehicle search superseded");
    const mine = new CancelToken();
    token.current = mine;
    setLoading(true);
    setFailure(null);
    try {
      const page = await registry.read(liveMapControllerProvider.notifier).lookupFleetPage(mine, cursor, searchRef.current);
      if (mine.isCancelled) return;
      setView(page);
      setLoading(false);
    } catch {
      if (mine.isCancelled) return;
      setLoading(false);
      setFailure("Unable to load vehicles. Retry.");
    }
  };
  const loadLater = useEffectEvent((cursor: string | null) => void load(cursor));

  useEffect(() => {
    const first = requestAnimationFrame(() => loadLater(null));
    return () => {
      cancelAnimationFrame(first);
      if (timer.current !== null) clearTimeout(timer.current);
      token.current?.cancel("History dialog closed");
    };
  }, []);

  const onSearch = (text: string) => {
    setSearch(text);
    searchRef.current = text;
    if (timer.current !== null) clearTimeout(timer.current);
    token.current?.cancel("History vehicle search changed");
    timer.current = setTimeout(() => void load(null), SEARCH_DELAY_MS);
  };

  const options = [...fleetHistoryOptions(selected, view?.rows ?? []).values()];
  const page = view?.page ?? null;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <TextField
        value={search}
        onChange={(event) => onSearch(event.target.value)}
        placeholder={t("Search vehicle")}
        size="small"
        slotProps={{
          htmlInput: { maxLength: 120, "aria-label": t("Search vehicle"), "data-testid": "fleet-history-search" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded sx={{ fontSize: 20 }} />
              </InputAdornment>
            ),
          },
        }}
      />
      {loading ? <LinearProgress sx={{ height: 2 }} /> : null}
      {failure !== null ? (
        <Button size="small" onClick={() => void load(null)} sx={{ alignSelf: "flex-start", textTransform: "none" }}>
          {t(failure)}
        </Button>
      ) : null}
      <VehicleSelect options={options} selected={selected} onChange={onChange} error={error} disabled={loading} />
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1 }}>
        <Tooltip title={t("Previous")}>
          <span>
            <IconButton aria-label={t("Previous")} disabled={loading || page?.previousCursor == null} onClick={() => void load(page!.previousCursor)}>
              <ChevronLeftRounded />
            </IconButton>
          </span>
        </Tooltip>
        <Typography data-testid="fleet-history-total" sx={{ fontSize: 12, fontWeight: 700 }}>
          {String(page?.total ?? 0)}
        </Typography>
        <Tooltip title={t("Next")}>
          <span>
            <IconButton aria-label={t("Next")} disabled={loading || page?.nextCursor == null} onClick={() => void load(page!.nextCursor)}>
              <ChevronRightRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </Box>
  );
}
