// The sensor report's vehicle and its one sensor. The panel keeps nothing:
// the workspace clears the sensor and reloads the list when the vehicle changes.
import SensorsIcon from "@mui/icons-material/Sensors";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { useKelmaroModals, type KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { firstOrNull, SensorFilters } from "../../../models/reports/report_filters";
import type { UserReportVehicleOption } from "../../../models/reports/user_report_options";
import type { UserVehicleSensor } from "../../../models/vehicles/user_vehicle_sensor";
import { optionById } from "../../../utils/reports/report_option_search";
import { ReportPickerBox, ReportProblemLine, ReportSectionTitle } from "./report_picker_parts";
import { SensorVehiclePicker } from "./report_sensor_vehicle_picker";
import { ChoiceMark, SheetCloseButton, SheetHeader } from "./report_vehicle_picker_sheet";

/** "Fuel (L)", or the name alone without a unit. */
export function sensorLabel(sensor: Pick<UserVehicleSensor, "name" | "unit">): string {
  // The unit is tested for truthiness, so an empty one counts as missing and leaves no bare
  // brackets after the name.
  return sensor.unit ? `${sensor.name} (${sensor.unit})` : sensor.name;
}

/**
 * Both ways out go through close: a tapped row passes its sensor, the close button passes nothing.
 * That difference is how the caller tells a choice from a dismissal.
 */
function SensorPickerSheetBody({ sensors, chosenId, close }: { readonly sensors: readonly UserVehicleSensor[]; readonly chosenId: string | null; readonly close: (sensor?: UserVehicleSensor) => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box>
      <SheetHeader title={t("Select Sensor")}>
        <SheetCloseButton onClose={() => close()} />
      </SheetHeader>
      <Divider />
      <Box sx={{ maxHeight: "50vh", overflowY: "auto" }}>
        {sensors.map((sensor) => {
          // With a null chosenId no row matches, so the list opens unmarked. The flag drives the
          // mark, the bold name and aria-pressed together.
          const chosen = sensor.id === chosenId;
          return (
            <ButtonBase key={sensor.id} aria-pressed={chosen} onClick={() => close(sensor)} sx={{ width: "100%", display: "flex", gap: "10px", px: "16px", py: "10px", justifyContent: "flex-start" }}>
              <ChoiceMark chosen={chosen} />
              <Box sx={{ textAlign: "start" }}>
                <Box sx={{ fontSize: 14, fontWeight: chosen ? 700 : 400 }}>{sensor.name}</Box>
                {sensor.unit ? <Box sx={{ fontSize: 12, color: colors.mutedText }}>{sensor.unit}</Box> : null}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

export const _SensorPickerSheet = {
  // Resolves with the tapped sensor, or with undefined when the sheet closes without one. The
  // whole sensor comes back, not just its id.
  show(modals: KelmaroModalContext, sensors: readonly UserVehicleSensor[], chosenId: string | null): Promise<UserVehicleSensor | undefined> {
    // Sized to its content: the list scrolls beyond half the screen.
    return KelmaroBottomSheet.show<UserVehicleSensor>(modals, {
      initialChildSize: 0.6,
      minChildSize: 0.6,
      maxChildSize: 0.6,
      snap: false,
      // The scroll argument is left unused because the list scrolls in its own box, capped at half
      // the viewport height. With the three sizes equal, there is no range to drag the sheet
      // through.
      draggableChildBuilder: (_scroll, close) => <SensorPickerSheetBody sensors={sensors} chosenId={chosenId} close={close} />,
    });
  },
};

/**
 * Holds no selection of its own: the chosen sensor comes in as a prop, and a pick only goes up
 * through onSensor.
 */
function SensorSelect({ sensors, chosen, onSensor, disabled }: { readonly sensors: readonly UserVehicleSensor[]; readonly chosen: UserVehicleSensor | null; readonly onSensor: (sensor: UserVehicleSensor) => void; readonly disabled: boolean }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const _pick = async () => {
    const sensor = await _SensorPickerSheet.show(modals, sensors, chosen?.id ?? null);
    // A dismissed sheet changes nothing. Picking the sensor already chosen still reports it, so
    // the parent gets new filters with the same id.
    if (sensor) onSensor(sensor);
  };
  return <ReportPickerBox icon={<SensorsIcon fontSize="small" />} text={chosen ? sensorLabel(chosen) : null} placeholder={t("Select a sensor")} onTap={() => void _pick()} disabled={disabled} />;
}

/**
 * The vehicle and the sensor travel by separate callbacks: onVehicle sends an id, onChange sends
 * whole SensorFilters. This panel does not reset the sensor when the vehicle changes; it relies on
 * the owner for that.
 */
export interface UserSensorReportFilterProps {
  readonly vehicleId: string | null;
  /**
   * The list for the current vehicle. It is looked at only once a vehicle is set and neither
   * loading nor a load error applies.
   */
  readonly sensors: readonly UserVehicleSensor[];
  readonly filters: SensorFilters;
  readonly vehicleOptions: readonly UserReportVehicleOption[];
  readonly onVehicle: (vehicleId: string) => void;
  readonly onChange: (filters: SensorFilters) => void;
  readonly loadingSensors?: boolean;
  /**
   * A failure to fetch the list, translated and shown in place of the select with a Retry button.
   * It is separate from sensorError, which concerns the choice and appears below the control.
   */
  readonly sensorLoadError?: string | null;
  readonly onRetry: () => void;
  readonly vehicleError?: string | null;
  /** The workspace's own words, shown as they stand. */
  readonly sensorError?: string | null;
  readonly disabled?: boolean;
}

export function UserSensorReportFilter(props: UserSensorReportFilterProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const { vehicleId, sensors, filters, disabled = false } = props;
  // The filters carry a list, but this report uses one sensor: the first id counts, and a pick
  // replaces the whole list with one entry. If that id is not among the loaded sensors, the select
  // is drawn with no choice.
  const chosenId = firstOrNull(filters.sensorIds);
  const note = (text: string) => <Box sx={{ fontSize: 13, color: colors.mutedText }}>{text}</Box>;
  // The order of these cases matters. Without a vehicle the other states mean nothing; loading
  // comes before the error so that a retry shows the spinner even if the old message is still set;
  // and the error comes before the empty list, so a failed load is not reported as a vehicle
  // without sensors.
  let sensorControl;
  // Covers both null and an empty id, so either one asks for a vehicle first.
  if (!vehicleId) sensorControl = note(t("Select a vehicle first"));
  else if (props.loadingSensors) sensorControl = <CircularProgress size={20} aria-label={t("Loading")} />;
  else if (props.sensorLoadError)
    sensorControl = (
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        {note(t(props.sensorLoadError))}
        <Button size="small" disabled={disabled} onClick={props.onRetry}>
          {t("Retry")}
        </Button>
      </Box>
    );
  else if (sensors.length === 0) sensorControl = note(t("No sensors configured for this vehicle"));
  else
    sensorControl = (
      <SensorSelect sensors={sensors} chosen={sensors.find((sensor) => sensor.id === chosenId) ?? null} disabled={disabled} onSensor={(sensor) => props.onChange(new SensorFilters([sensor.id]))} />
    );
  // The sensor's problem line sits outside the chosen control, so it can show in any of the states
  // above, even while the list is loading.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <Box>
        <ReportSectionTitle>{t("Vehicle")}</ReportSectionTitle>
        <SensorVehiclePicker kind="sensor" chosen={optionById(props.vehicleOptions, vehicleId)} options={props.vehicleOptions} onVehicle={props.onVehicle} disabled={disabled} vehicleError={props.vehicleError} />
      </Box>
      <Box>
        <ReportSectionTitle>{t("Sensor")}</ReportSectionTitle>
        {sensorControl}
        <ReportProblemLine text={props.sensorError} />
      </Box>
    </Box>
  );
}
