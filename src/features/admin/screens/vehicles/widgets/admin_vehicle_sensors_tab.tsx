// A vehicle's sensors: a search sent when submitted, the sensor cards, and,
// with the right to update vehicles, adding, editing, running and deleting
// one. The page controller sends every request and reloads the list after a
// change; a sheet closes only once its request succeeded.
import AddIcon from "@mui/icons-material/Add";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useController } from "../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModalRoute, useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchField } from "../../../../../shared/widgets/inputs/kelmaro_search_field";
import { ConfirmDialog } from "../../../../../shared/widgets/sheets/confirm_dialog";
import type { SuperadminVehicleSensor } from "../../../../superadmin/models/vehicles/superadmin_vehicle_sensors";
import type { AdminVehicleDetailsEntry } from "../../../controllers/vehicles/admin_vehicles_providers";
import type { AdminVehicleSensorRunRequest } from "../../../models/vehicles/admin_vehicle_sensor_run_request";
import type { AdminVehicleSensorUpsertRequest } from "../../../models/vehicles/admin_vehicle_sensor_upsert_request";
import { AdminActionGate } from "../../common/widgets/admin_action_gate";
import { AdminVehicleRunSensorSheet, AdminVehicleSensorSheet, sensorCardCode } from "./admin_vehicle_sensor_sheets";
import { blankDash } from "./admin_vehicle_tab_parts";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { displayTextLimits } from "../../../../../core/utils/display_text";

/**
 * Passed to both gates in this tab, the one around the Add button and the one around each card's
 * Edit, Run and Delete row, so a change here moves both together.
 */
const updatePermission = "vehicles.update";

/**
 * The kind decides a sheet's title, its sizes, the form inside, the busy flag it follows and,
 * through Request, the type its send function accepts.
 */
type SheetKind = "create" | "update" | "run";
/**
 * "create" and "update" share the upsert request, and only "run" has its own. While K is still a
 * type parameter TypeScript can't settle this conditional, which is why SensorSheetHost casts the
 * form's request before submitting it.
 */
type Request<K extends SheetKind> = K extends "run" ? AdminVehicleSensorRunRequest : AdminVehicleSensorUpsertRequest;

/** A sheet's button follows its own request while the sheet is open; the sheet closes once it succeeded. */
function SensorSheetHost<K extends SheetKind>({ entry, kind, sensor, send }: { readonly entry: AdminVehicleDetailsEntry; readonly kind: K; readonly sensor: SuperadminVehicleSensor | null; readonly send: (request: Request<K>) => Promise<boolean> }) {
  // openSheet builds this element once, so a busy flag handed over as a prop would keep its value
  // from that moment. Reading the state from the same entry here lets the flag change while the
  // sheet is open.
  const { state } = useController(entry);
  const route = useKelmaroModalRoute<void>();
  const submit = async (request: Request<K>) => {
    // A false result leaves the sheet open. The route's open flag is read after the await because
    // the sheet may have been dismissed while the request ran, and a closed route must not be
    // closed again.
    if ((await send(request)) && route?.open) route.close();
  };
  // The run form gets only the code, not the sensor. runSensor has already turned away a sensor
  // without code, so the empty fallback mainly satisfies the type.
  if (kind === "run") return <AdminVehicleRunSensorSheet code={sensor?.sourceExpression ?? ""} busy={state.isRunningSensor} onSubmit={(request) => submit(request as Request<K>)} />;
  // Creating and updating share one form but have separate flags in the state, so the kind picks
  // the one that belongs to this sheet's request.
  return <AdminVehicleSensorSheet sensor={sensor} busy={kind === "create" ? state.isCreatingSensor : state.isUpdatingSensor} onSubmit={(request) => submit(request as Request<K>)} />;
}

/**
 * Holds no state of its own: the values come from the sensor, and the three callbacks lead back to
 * the tab, which opens the sheets and the delete dialog.
 */
function SensorCard(props: {
  readonly sensor: SuperadminVehicleSensor;
  /**
   * The tab passes the same running and deleting flags to every card, so one sensor's run turns
   * all Run buttons into disabled spinners, and one delete disables all Delete buttons.
   */
  readonly running: boolean;
  readonly deleting: boolean;
  readonly onEdit: () => void;
  readonly onRun: () => void;
  readonly onDelete: () => void;
}) {
  const { sensor, running, deleting } = props;
  const t = useMobileText();
  // The const assertion keeps "break-word" a literal type. Without it the property would widen to
  // string, which the sx prop's typing doesn't accept.
  const line = { fontSize: 13, color: "#555555", overflowWrap: "break-word" } as const;
  return (
    <KelmaroCard inset={14}>
      <Box data-testid="vehicle-sensor-card" sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <Box sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700, overflow: "hidden", textOverflow: "ellipsis", overflowWrap: "break-word" }}>{serverTextNodes(sensor.name, displayTextLimits.name)}</Box>
          <Box sx={{ fontSize: 12, fontWeight: 600 }}>{t(sensor.ok ? "Active" : "Inactive")}</Box>
        </Box>
        <Box sx={line}>{serverTextNodes(t("Live Value: {value1} {value2}", { value1: blankDash(sensor.displayValue), value2: blankDash(sensor.unit) }))}</Box>
        <Box sx={line}>{serverTextNodes(t("Status: {value1}", { value1: blankDash(sensor.displayStatus) }))}</Box>
        <Box sx={line}>{serverTextNodes(t("Code: {value1}", { value1: blankDash(sensorCardCode(sensor)) }))}</Box>
        <AdminActionGate permission={updatePermission}>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", mt: "4px" }}>
            <Button variant="outlined" size="small" onClick={props.onEdit}>
              {t("Edit")}
            </Button>
            <Button variant="outlined" size="small" disabled={running} onClick={props.onRun} aria-label={t("Run")}>
              {running ? <CircularProgress size={14} /> : t("Run")}
            </Button>
            <Button variant="outlined" size="small" disabled={deleting} onClick={props.onDelete}>
              {t("Delete")}
            </Button>
          </Box>
        </AdminActionGate>
      </Box>
    </KelmaroCard>
  );
}

export interface AdminVehicleSensorsTabProps {
  /**
   * The tab and each SensorSheetHost hand this same entry to useController, which is how a sheet
   * sees the busy flags of requests sent through the tab's controller.
   */
  readonly entry: AdminVehicleDetailsEntry;
}

export function AdminVehicleSensorsTab({ entry }: AdminVehicleSensorsTabProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  const { controller, state } = useController(entry);

  // The type parameter ties the kind to the send function, so a "run" sheet can't be given a
  // function that expects an upsert request. The sensor is null when creating, as there is nothing
  // to prefill.
  const openSheet = <K extends SheetKind>(kind: K, sensor: SuperadminVehicleSensor | null, send: (request: Request<K>) => Promise<boolean>) => {
    // The run sheet starts at 0.6 and the longer form at 0.8; in each set the initial size lies
    // between the minimum and the maximum.
    const sizes = kind === "run" ? { initialChildSize: 0.6, minChildSize: 0.4, maxChildSize: 0.9 } : { initialChildSize: 0.8, minChildSize: 0.5, maxChildSize: 0.94 };
    const title = kind === "run" ? "Run Sensor" : kind === "create" ? "Add Sensor" : "Edit Sensor";
    // The promise is deliberately not awaited: the outcome of the request is handled inside
    // SensorSheetHost, and nothing here depends on when the sheet closes.
    void KelmaroBottomSheet.show<void>(modals, { title: t(title), ...sizes, children: <SensorSheetHost entry={entry} kind={kind} sensor={sensor} send={send} /> });
  };

  const runSensor = (sensor: SuperadminVehicleSensor) => {
    // A null, missing or empty expression ends here with a message, and no sheet opens.
    if ((sensor.sourceExpression ?? "") === "") return ToastHelper.showInfo(t("Sensor code is required to run."), { context: toasts });
    openSheet("run", sensor, (request) => controller.sensors.runSensor(request));
  };

  const deleteSensor = async (sensor: SuperadminVehicleSensor) => {
    const yes = await modals.open<boolean>((route) => <ConfirmDialog route={route} title={t("Delete sensor")} text={t("Delete {value1}?", { value1: sensor.name })} confirmLabel={t("Delete")} />);
    // Anything but an explicit true counts as a refusal, including undefined. The shown flag is
    // checked as well because the tab may have gone away while the dialog was waiting.
    if (yes !== true || !shown.current) return;
    // The list comes back whole, whatever the search field holds.
    await controller.sensors.deleteSensor(sensor.id);
  };

  // The order of the branches matters: the sensors may still be empty during a load, so testing
  // the length first would show "No sensors" too early. In the cards, a sensor with an empty id
  // falls back to its index as the key, so that several such sensors don't share the key "".
  let list;
  if (state.isLoadingSensors) list = <KelmaroLoader />;
  else if (state.sensors.length === 0) list = <KelmaroEmptyState title={t("No sensors")} message={t("Create a sensor for this vehicle.")} />;
  else
    list = state.sensors.map((sensor, index) => (
      <SensorCard
        key={sensor.id || index}
        sensor={sensor}
        running={state.isRunningSensor}
        deleting={state.isDeletingSensor}
        onEdit={() => openSheet("update", sensor, (request) => controller.sensors.updateSensor(sensor.id, request))}
        onRun={() => runSensor(sensor)}
        onDelete={() => void deleteSensor(sensor)}
      />
    ));

  // The search card stands outside the list, so the field stays mounted, with whatever it holds,
  // while the loader replaces the cards. The search text is trimmed before it is sent: "  fuel "
  // goes out as "fuel", and blank input as an empty string.
  return (
    <Box data-testid="vehicle-sensors-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <KelmaroCard inset={12}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <KelmaroSearchField hint={t("Search sensors...")} onSubmit={(text) => void controller.sensors.load({ search: text.trim() })} />
          </Box>
          <AdminActionGate permission={updatePermission}>
            <Box sx={{ flex: "none" }}>
              <KelmaroButton label={t("Add Sensor")} icon={<AddIcon />} variant="secondary" height={48} onClick={() => openSheet("create", null, (request) => controller.sensors.createSensor(request))} />
            </Box>
          </AdminActionGate>
        </Box>
      </KelmaroCard>
      {list}
    </Box>
  );
}
