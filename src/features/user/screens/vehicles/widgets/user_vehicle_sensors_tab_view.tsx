// The vehicle page's sensors tab: search (its own 350 ms timer), the sensor
// cards with their live values, and the way to add, edit and delete a sensor.
import AddIcon from "@mui/icons-material/Add";
import BatteryChargingFullIcon from "@mui/icons-material/BatteryChargingFull";
import CodeIcon from "@mui/icons-material/Code";
import DeleteOutlinedIcon from "@mui/icons-material/DeleteOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import LocalGasStationIcon from "@mui/icons-material/LocalGasStation";
import MeetingRoomOutlinedIcon from "@mui/icons-material/MeetingRoomOutlined";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import ScheduleIcon from "@mui/icons-material/Schedule";
import SensorsIcon from "@mui/icons-material/Sensors";
import SettingsIcon from "@mui/icons-material/Settings";
import SpeedIcon from "@mui/icons-material/Speed";
import ThermostatIcon from "@mui/icons-material/Thermostat";
import TimelineIcon from "@mui/icons-material/Timeline";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { useState, type ReactNode } from "react";
import { useController, useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { ConfirmDialog } from "../../../../../shared/widgets/sheets/confirm_dialog";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { useDebouncer } from "../../../../../shared/paging/use_debouncer";
import { KelmaroStatusCard } from "../../../../../shared/widgets/display/kelmaro_status_card";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchField } from "../../../../../shared/widgets/inputs/kelmaro_search_field";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserVehicleSensor } from "../../../models/vehicles/user_vehicle_sensor";
import type { UserVehicleDetailsEntry } from "../../../controllers/vehicles/user_vehicles_providers";
import { UserVehicleSensorHistorySheet } from "./user_vehicle_sensor_history_sheet";
import { UserVehicleSensorSheet } from "./user_vehicle_sensor_sheet";
import { KelmaroInlineError, kelmaroInlineErrorTints } from "../../../../../shared/widgets/display/kelmaro_inline_error";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { vehicleTabDestructiveGrey } from "../../../../../shared/widgets/pages/vehicle_tab_parts";
import { useMenuAnchor } from "../../../../../shared/helpers/use_menu_anchor";

const destructiveGrey = vehicleTabDestructiveGrey;

/**
 * The wait after an edit before a search is sent. Edits at 0 and 200 ms give one load at 550 ms,
 * with the second text. The tests step their fake clock by 200 and 350 ms, so a change here must
 * be carried over to them.
 */
const searchDelayMs = 350;

/** The icon for a sensor's icon name; earlier rows win (battery before door). */
export function _iconFor(icon: string | null): ReactNode {
  // Null becomes empty text, which contains none of the keywords and so ends at the plain sensor
  // icon. Matching is by substring, so "Voltage" finds "volt" and "fuel gauge" stops at fuel
  // before the gauge row is reached.
  const text = (icon ?? "").trim().toLowerCase();
  if (text.includes("fuel")) return <LocalGasStationIcon data-icon="fuel" />;
  if (text.includes("battery") || text.includes("volt")) return <BatteryChargingFullIcon data-icon="battery" />;
  // Must stay above the engine row, or "Engine temp" would get the engine icon.
  if (text.includes("temp")) return <ThermostatIcon data-icon="temperature" />;
  if (text.includes("speed") || text.includes("gauge")) return <SpeedIcon data-icon="speed" />;
  if (text.includes("engine")) return <SettingsIcon data-icon="engine" />;
  if (text.includes("door")) return <MeetingRoomOutlinedIcon data-icon="door" />;
  // The data-icon value on each icon is what the tests read to tell them apart.
  return <SensorsIcon data-icon="sensor" />;
}

/** The card's subtitle: icon name and data type, blanks dropped. */
export function _sensorSubtitle(sensor: UserVehicleSensor): string {
  // Both parts are trimmed before the blanks are dropped, so " fuel " with "number" gives "fuel -
  // number", and a single part stands without a dash. With nothing left, join returns empty text
  // rather than null, hence || and not ?? for the final "-".
  return [sensor.icon, sensor.dataType].map((part) => (part ?? "").trim()).filter((part) => part !== "").join(" - ") || "-";
}

function SmallButton({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  return (
    <ButtonBase onClick={onClick} sx={{ height: 34, px: "12px", gap: "4px", borderRadius: "999px", border: "1px solid #D4D4D4", fontSize: 12, fontWeight: 700 }}>
      <AddIcon sx={{ fontSize: 16 }} />
      {label}
    </ButtonBase>
  );
}

/**
 * One sensor's card. It holds no sensor data of its own, only the anchor of its menu, and hands
 * each menu choice to the tab, which opens the sheets and the dialog. While busy is set the menu
 * button is disabled and shows a spinner, so no second action can start from it.
 */
function SensorCard(props: {
  readonly sensor: UserVehicleSensor;
  readonly busy: boolean;
  readonly onEdit: () => void;
  readonly onHistory: () => void;
  readonly onDelete: () => void;
}) {
  const { sensor, busy } = props;
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const colors = useKelmaroColorRoles();
  // The anchor doubles as the open flag: the menu is open exactly while the anchor is not null.
  const menu = useMenuAnchor();
  // Trimmed up front so that a null or blank unit ends as empty text, which the markup below takes
  // as "draw nothing". The code gets the same treatment, so a blank one leaves no empty pill.
  const unit = (sensor.unit ?? "").trim();
  const code = sensor.code.trim();
  const choose = (action: () => void) => menu.choose(action);
  // The span between the tooltip and the button is needed because a disabled button fires no
  // pointer events, and the tooltip would otherwise stop working while the card is busy. A sensor
  // without a last update still gets its clock pill, reading "Not updated", so that row is never
  // empty.
  return (
    <KelmaroCard inset={12}>
      <Box data-testid="sensor-card" sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
          <Box sx={{ width: 34, height: 34, borderRadius: "8px", border: "1px solid #D4D4D4", display: "grid", placeItems: "center", flexShrink: 0, "& svg": { fontSize: 18 } }}>
            {_iconFor(sensor.icon)}
          </Box>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            {/* The sensor's own texts and readings are the server's: each reads in its own direction. */}
            <Box {...ownDirection} sx={{ fontSize: 14, fontWeight: 800, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{sensor.title}</Box>
            <Box {...ownDirection} sx={{ fontSize: 12, color: colors.onSurfaceVariant, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{_sensorSubtitle(sensor)}</Box>
          </Box>
          <KelmaroPill label={t(sensor.isActive ? "Active" : "Inactive")} tone={sensor.isActive ? "#767676" : "#666666"} fill={0.04} />
          <Tooltip title={t("Sensor actions")}>
            <span>
              <IconButton aria-label={t("Sensor actions")} disabled={busy} onClick={(event) => menu.open(event.currentTarget)}>
                {busy ? <CircularProgress size={16} aria-label={t("Loading")} /> : <MoreVertIcon />}
              </IconButton>
            </span>
          </Tooltip>
          <Menu anchorEl={menu.anchor} open={menu.anchor !== null} onClose={menu.close}>
            <MenuItem sx={{ minHeight: 48, gap: "10px" }} onClick={() => choose(props.onEdit)}>
              <EditOutlinedIcon fontSize="small" />
              {t("Edit")}
            </MenuItem>
            <MenuItem sx={{ minHeight: 48, gap: "10px" }} onClick={() => choose(props.onHistory)}>
              <TimelineIcon fontSize="small" />
              {t("History")}
            </MenuItem>
            <Divider sx={{ my: "4px" }} />
            <MenuItem sx={{ minHeight: 48, gap: "10px", color: destructiveGrey }} onClick={() => choose(props.onDelete)}>
              <DeleteOutlinedIcon fontSize="small" />
              {t("Delete")}
            </MenuItem>
          </Menu>
        </Box>
        <Box sx={{ display: "flex", alignItems: "baseline", gap: "6px", minWidth: 0 }}>
          <Box {...ownDirection} sx={{ fontSize: 22, fontWeight: 800, fontVariantNumeric: "tabular-nums", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{sensor.displayValue}</Box>
          {unit && <Box {...ownDirection} sx={{ fontSize: 12, fontWeight: 700, color: colors.onSurfaceVariant }}>{unit}</Box>}
        </Box>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
          <KelmaroPill icon={<ScheduleIcon />} label={sensor.lastUpdated ? <span {...ownDirection}>{dates.formatDateTime(sensor.lastUpdated)}</span> : t("Not updated")} tone="muted" fill={0.04} />
          {code && <KelmaroPill icon={<CodeIcon />} label={<span {...ownDirection}>{serverTextNodes(code, displayTextLimits.name, 1)}</span>} tone="muted" fill={0.04} />}
        </Box>
      </Box>
    </KelmaroCard>
  );
}

/**
 * Draws the tab from the controller's state for this entry and sends every load and delete back
 * through that controller. The add, edit and history sheets receive the same entry. Only the typed
 * search text is kept here; the sensors, the loading flags and the error message belong to the
 * controller.
 */
export function UserVehicleSensorsTabView({ entry }: { readonly entry: UserVehicleDetailsEntry }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  const { controller, state } = useController(entry);
  // Kept apart from the loaded list so that the empty card can follow the typed text at once,
  // without waiting for the delayed load.
  const [search, setSearch] = useState("");
  const searchPause = useDebouncer(searchDelayMs);
  // Read through .current after each await, since the tab may be gone by the time a dialog or a
  // request finishes.
  const shown = useShownFlag();

  // The text is stored at once but the load waits for the pause, and a further edit within it
  // replaces the waiting load. With "x" and then "xy" 200 ms later, only "xy" is loaded.
  const onSearchChanged = (text: string) => {
    setSearch(text);
    searchPause.run(() => void controller.loadSensors(text));
  };

  // A null sensor means add and a given one means edit. That one value picks the title here and is
  // passed on to the sheet. The result of the sheet is not awaited, as the tab redraws from the
  // controller's state.
  const showSensorSheet = (sensor: UserVehicleSensor | null) => {
    void KelmaroBottomSheet.show(modals, {
      title: t(sensor ? "Edit Sensor" : "Add Sensor"),
      initialChildSize: 0.78,
      minChildSize: 0.46,
      maxChildSize: 0.94,
      children: <UserVehicleSensorSheet entry={entry} sensor={sensor} />,
    });
  };

  // Reached only from a card's menu, so unlike the edit sheet it always has a sensor.
  const showHistorySheet = (sensor: UserVehicleSensor) => {
    void KelmaroBottomSheet.show(modals, {
      title: t("Sensor History"),
      initialChildSize: 0.72,
      minChildSize: 0.48,
      maxChildSize: 0.94,
      children: <UserVehicleSensorHistorySheet entry={entry} sensor={sensor} />,
    });
  };

  // Runs in two waits, first for the user's answer and then for the delete, and checks after each
  // that the tab is still shown. The sensor's title goes into the question, while its id goes to
  // the controller.
  const confirmDelete = async (sensor: UserVehicleSensor) => {
    const confirmed = await modals.open<boolean>((route) => (
      <ConfirmDialog route={route} title={t("Delete sensor")} text={t("Remove {value1}?", { value1: sensor.title })} confirmLabel={t("Delete")} />
    ));
    // Only an explicit true goes on; a dialog closed with any other result counts as a no. If the
    // tab went away while the dialog was open, nothing is deleted.
    if (confirmed !== true || !shown.current) return;
    const deleted = await controller.deleteSensor(sensor.id);
    // By now the delete has been tried; this check only keeps a toast from appearing after the
    // user has left the tab.
    if (!shown.current) return;
    // On failure the message is read from controller.state and not from the state variable above,
    // because that one was captured when the tab was drawn, before the delete ran. The fixed text
    // covers a failure that left no message.
    if (deleted) ToastHelper.showSuccess(t("Sensor deleted."), { context: toasts });
    else ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Unable to delete sensor."), { context: toasts });
  };

  // True only while there is nothing to show yet. A reload with rows on screen, such as one after
  // a search, keeps the cards and shows just the small ring in the header.
  const loading = state.isLoadingSensors && state.sensors.length === 0;
  // One flag for the whole tab: while one sensor is being saved or deleted, or a history is
  // loading, the menus of all cards are locked. With three sensors, deleting the first also
  // disables the other two.
  const busy = state.isUpdatingSensor || state.isDeletingSensor || state.isLoadingSensorHistory;
  // Exactly one body is chosen, and the order matters. Rows come before the error, so a failure
  // that leaves rows in the state does not take the cards away, and the empty card needs a null
  // error, so a failed load is not presented as a vehicle without sensors.
  let body: ReactNode;
  if (loading) {
    body = <KelmaroStatusCard loading={t("Loading sensors")} />;
  } else if (state.sensors.length > 0) {
    // The key falls back to the position when the id is empty; otherwise two sensors without an id
    // would share the same empty key. The position is good enough there, though such a card is
    // matched by place and not by sensor when the list changes.
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
        {state.sensors.map((sensor, index) => (
          <SensorCard key={sensor.id || index} sensor={sensor} busy={busy} onEdit={() => showSensorSheet(sensor)} onHistory={() => showHistorySheet(sensor)} onDelete={() => void confirmDelete(sensor)} />
        ))}
      </Box>
    );
  } else if (state.sectionErrorMessage === null) {
    // Blanks count as no search. With "xy" typed and no rows the card says "No sensors found";
    // with two spaces it says "No sensors".
    const searching = search.trim() !== "";
    body = (
      <KelmaroCard inset={16}>
        <KelmaroEmptyState
          title={t(searching ? "No sensors found" : "No sensors")}
          message={t(searching ? "Try a different search term." : "No sensors are configured for this vehicle.")}
        />
        <Box sx={{ display: "flex", justifyContent: "center", mt: "12px" }}>
          <KelmaroButton label={t("Add Sensor")} icon={<AddIcon />} height={38} onClick={() => showSensorSheet(null)} />
        </Box>
      </KelmaroCard>
    );
  } else {
    // Reached only with an error and no rows, where a retry is the one useful step left.
    body = <KelmaroStatusCard error={state.sectionErrorMessage} onRetry={() => void controller.loadSensors()} />;
  }

  // The number in the header is the length of the loaded list, so during a search it counts the
  // matches and not all sensors of the vehicle. The inline error is held back while the first load
  // runs, and with rows present it stands above the cards rather than replacing them.
  return (
    <Box data-testid="vehicle-sensors-tab" sx={{ display: "flex", flexDirection: "column" }}>
      <KelmaroCard inset={12}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px", mb: "10px" }}>
          <SensorsIcon sx={{ fontSize: 18 }} />
          <Box sx={{ fontSize: 14, fontWeight: 800 }}>{t("Sensors")}</Box>
          <Box sx={{ fontSize: 12, fontWeight: 700 }} data-testid="sensor-count">
            {state.sensors.length}
          </Box>
          {state.isLoadingSensors && <CircularProgress size={13} />}
          <Box sx={{ flex: 1 }} />
          <SmallButton label={t("Add Sensor")} onClick={() => showSensorSheet(null)} />
        </Box>
        <KelmaroSearchField hint={t("Search sensors")} onChange={onSearchChanged} />
      </KelmaroCard>
      {state.sectionErrorMessage !== null && !loading && (
        <Box sx={{ mt: "12px" }}>
          <KelmaroInlineError message={state.sectionErrorMessage} tint={kelmaroInlineErrorTints.soft} />
        </Box>
      )}
      <Box sx={{ height: 12 }} />
      {body}
    </Box>
  );
}
