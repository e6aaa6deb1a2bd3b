// A vehicle's device configuration: four values of 0 or more and the
// ignition source, filled from the device once when the tab opens and again
// only by Reset, so a saved form keeps what was typed. Saving goes through
// the page's controller, which reports a failure above the tab.
import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import { useState } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { shortestDoubleText } from "../../../../../shared/utils/shortest_double_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextEditingController, type TextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { _nonNegativeValidator, _normalizedIgnitionSource, type IgnitionSource, type NonNegativeMessages } from "../../../../../shared/utils/device_config_rules";
import { AdminVehicleConfigUpdateRequest } from "../../../models/vehicles/admin_vehicle_config_update_request";
import type { AdminVehicleDetails } from "../../../models/vehicles/admin_vehicle_details";
import type { AdminVehicleDeviceMini } from "../../../models/vehicles/admin_vehicle_references";
import { AdminActionGate } from "../../common/widgets/admin_action_gate";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

/** English, as the field shows them through the validation lookup; not a number counts as missing. */
export const adminConfigMessages: NonNegativeMessages = {
  required: (name) => `${name} is required`,
  invalid: (name) => `${name} is required`,
  negative: (name) => `${name} must be >= 0`,
};

/**
 * Returns the text unchanged, so the field's name goes into the message as it was passed in.
 */
const _identity = (text: string) => text;

/** The field's check, with its name in the messages. */
export function _validateNonNegative(text: string | null | undefined, fieldName: string): string | null {
  // Null and undefined are turned into an empty text first, so they end in the same "is required"
  // message as an empty field.
  return _nonNegativeValidator(fieldName, _identity, adminConfigMessages)(text ?? "");
}

/**
 * One row per number field: label is the lookup key for the shown caption, name is the wording
 * used in messages, and key ties the row to its controller and its request value. The const
 * assertion keeps the keys as literal types, which _FieldKey is built from.
 */
const fields = [
  { label: "Speed Variation", name: "Speed variation", key: "speedVariation" },
  { label: "Distance Variation", name: "Distance variation", key: "distanceVariation" },
  { label: "Odometer", name: "Odometer", key: "odometer" },
  { label: "Engine Hours", name: "Engine hours", key: "engineHours" },
] as const;

/**
 * A union of the four keys. Adding a row to fields widens it, and the compiler then asks for the
 * new key in configStartTexts and in the controllers record.
 */
type _FieldKey = (typeof fields)[number]["key"];

/** A value the device lacks counts as 0; every value keeps a digit after the point (0.0, 12.5). */
export function configStartTexts(device: AdminVehicleDeviceMini): Record<_FieldKey, string> {
  // The fallback applies to null and undefined, so a device with odometer 1500 and nothing else
  // gives "1500.0" there and "0.0" in the other three.
  return {
    speedVariation: shortestDoubleText(device.speedVariation ?? 0),
    distanceVariation: shortestDoubleText(device.distanceVariation ?? 0),
    odometer: shortestDoubleText(device.odometer ?? 0),
    engineHours: shortestDoubleText(device.engineHours ?? 0),
  };
}

export interface AdminVehicleConfigTabProps {
  readonly vehicle: AdminVehicleDetails;
  /**
   * Owned by the parent. While it is true, both buttons lose their handlers and Save shows its
   * spinner.
   */
  readonly isUpdatingConfig: boolean;
  readonly onSave: (request: AdminVehicleConfigUpdateRequest) => Promise<unknown>;
}

/**
 * Every hook runs before the early return for a vehicle without a device, so the hook order stays
 * the same whether or not there is one. Keep new hooks above that return.
 */
export function AdminVehicleConfigTab({ vehicle, isUpdatingConfig, onSave }: AdminVehicleConfigTabProps) {
  const t = useMobileText();
  const form = useKelmaroForm();
  // Filled once, from the record the tab opens with.
  const [start] = useState(() => (vehicle.device === null ? null : configStartTexts(vehicle.device)));
  // Each controller is its own hook call in a fixed order, so this must not become a loop of
  // varying length. Without a device the start texts are undefined.
  const controllers: Record<_FieldKey, TextEditingController> = {
    speedVariation: useTextEditingController(start?.speedVariation),
    distanceVariation: useTextEditingController(start?.distanceVariation),
    odometer: useTextEditingController(start?.odometer),
    engineHours: useTextEditingController(start?.engineHours),
  };
  // A source other than MOTION is held as ACC from the start, so saving an untouched form for a
  // device that reports GPS sends ACC.
  const [ignitionSource, setIgnitionSource] = useState<IgnitionSource>(() => _normalizedIgnitionSource(vehicle.device?.ignitionSource));

  const device = vehicle.device;
  // Besides showing the empty state, this return narrows device to a real record for the code
  // below, which _reset relies on.
  if (device === null) return <KelmaroEmptyState title={t("No device")} message={t("No device assigned to this vehicle.")} />;

  // Trims before converting, so " 1200.5 " becomes 1200.5. An empty text would turn into 0 here,
  // so this is meant to be called only after the form has passed its check.
  const number = (key: _FieldKey) => Number(controllers[key].text.trim());
  const _save = async () => {
    // The check comes first, since the conversion below cannot tell an empty field from 0. On a
    // failure the fields show their messages and onSave is not called.
    if (!form.validate()) return;
    await onSave(
      new AdminVehicleConfigUpdateRequest({
        speedVariation: number("speedVariation"),
        distanceVariation: number("distanceVariation"),
        odometer: number("odometer"),
        engineHours: number("engineHours"),
        ignitionSource,
      }),
    );
  };

  const _reset = () => {
    // Reads the device from the current props, not the start texts kept from opening. After a save
    // that refreshed the record, Reset therefore goes back to the saved values and not to those
    // the tab opened with.
    const texts = configStartTexts(device);
    for (const { key } of fields) controllers[key].setText(texts[key]);
    setIgnitionSource(_normalizedIgnitionSource(device.ignitionSource));
  };

  // Only Save sits inside the permission gate; Reset stays outside because it touches nothing but
  // the form. The select's handler maps its value to one of two literals, which keeps the state
  // within IgnitionSource without a cast.
  return (
    <KelmaroCard inset={16} data-testid="vehicle-config-tab">
      <KelmaroForm controller={form}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
          {fields.map((field) => (
            <KelmaroTextField key={field.key} label={t(field.label)} controller={controllers[field.key]} keyboardKind="decimal" validator={(text) => _validateNonNegative(text, field.name)} />
          ))}
          <ServerTextField
            select
            fullWidth
            label={t("Ignition Source")}
            value={ignitionSource}
            onChange={(event) => setIgnitionSource(event.target.value === "MOTION" ? "MOTION" : "ACC")}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { "data-testid": "vehicle-config-ignition" } }}
          >
            <MenuItem value="ACC">ACC</MenuItem>
            <MenuItem value="MOTION">MOTION</MenuItem>
          </ServerTextField>
          <Box sx={{ display: "flex", gap: "12px", "& > *": { flex: 1, minWidth: 0 } }}>
            <KelmaroButton label={t("Reset")} variant="secondary" fullWidth onClick={isUpdatingConfig ? null : _reset} />
            <AdminActionGate permission="vehicles.update">
              <KelmaroButton label={t("Save Config")} fullWidth loading={isUpdatingConfig} onClick={isUpdatingConfig ? null : () => void _save()} />
            </AdminActionGate>
          </Box>
        </Box>
      </KelmaroForm>
    </KelmaroCard>
  );
}
