// The vehicle box of the sensor and logs panels, whose reports cover exactly
// one vehicle, and its search sheet.
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import Box from "@mui/material/Box";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { useKelmaroModals, type KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { UserReportKey } from "../../../models/reports/user_report_key";
import type { UserReportVehicleOption } from "../../../models/reports/user_report_options";
import { ReportPickerBox, ReportProblemLine } from "./report_picker_parts";
import { reportProblemText } from "./report_problem_text";
import { VehiclePickerSheetBody } from "./report_vehicle_picker_sheet";

/**
 * Reuses the shared vehicle sheet body in its one-choice mode, where a tap on a row closes the
 * sheet at once. The promise gives the tapped id, or undefined when the sheet closes without a
 * choice.
 */
export const _VehicleSearchSheet = {
  show(modals: KelmaroModalContext, chosenId: string | null, options: readonly UserReportVehicleOption[]): Promise<string | undefined> {
    return KelmaroBottomSheet.show<string>(modals, {
      initialChildSize: 0.65,
      minChildSize: 0.4,
      maxChildSize: 0.92,
      // The body works with lists of ids, so the single id is wrapped going in and the first entry
      // is taken coming out. Closing without a result passes undefined through the optional
      // access.
      draggableChildBuilder: (scroll, close) => (
        <VehiclePickerSheetBody options={options} hint="Search by name or plate…" initial={chosenId ? [chosenId] : []} multi={false} scroll={scroll} close={(ids) => close(ids?.[0])} />
      ),
    });
  },
};

/**
 * The parent owns the choice: the picker displays chosen and reports a new id through onVehicle,
 * keeping no copy itself. The kind only serves to word the problem text.
 */
export interface SensorVehiclePickerProps {
  readonly kind: UserReportKey;
  readonly chosen: UserReportVehicleOption | null;
  readonly options: readonly UserReportVehicleOption[];
  readonly onVehicle: (vehicleId: string) => void;
  readonly disabled: boolean;
  readonly vehicleError?: string | null;
}

export function SensorVehiclePicker({ kind, chosen, options, onVehicle, disabled, vehicleError }: SensorVehiclePickerProps) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const problem = reportProblemText(vehicleError, kind);
  const _pick = async () => {
    const id = await _VehicleSearchSheet.show(modals, chosen?.id ?? null, options);
    // Without an id the callback is skipped, so dismissing the sheet leaves the earlier choice in
    // place. Tapping the vehicle already chosen does report its id again.
    if (id) onVehicle(id);
  };
  return (
    <Box>
      <ReportPickerBox
        icon={<DirectionsCarIcon fontSize="small" />}
        text={chosen?.displayName ?? null}
        placeholder={t("Select a vehicle")}
        onTap={() => void _pick()}
        disabled={disabled}
        hasError={problem !== null}
      />
      <ReportProblemLine text={problem ? t(problem) : null} />
    </Box>
  );
}
