// The sensor form (name, unit, icon, code and the active switch) and the run
// sheet (a code and a JSON object of sample values). Both hand their request
// to the tab, which closes them once it succeeded; a failed request leaves
// them open with what was typed. The payload is only parsed, never run.
import Box from "@mui/material/Box";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import { useEffect, useState } from "react";
import type { JsonMap } from "../../../../../core/utils/json_readers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useLocalizedValidator } from "../../../../../shared/helpers/use_localized_validator";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { TextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import type { SuperadminVehicleSensor } from "../../../../superadmin/models/vehicles/superadmin_vehicle_sensors";
import { AdminVehicleSensorRunRequest } from "../../../models/vehicles/admin_vehicle_sensor_run_request";
import { AdminVehicleSensorUpsertRequest } from "../../../models/vehicles/admin_vehicle_sensor_upsert_request";

/**
 * Collects and checks the input for two sensor actions, saving a sensor and running a code with
 * sample values. Both sheets keep their text in controllers from useSheetTexts and await onSubmit
 * with a finished request object. The sensor form refuses bad input through its field validators,
 * while the run sheet has no form around it and refuses with a toast. Text of blanks counts as
 * empty in the required fields of both.
 */
const required = (message: string) => (text: string | undefined) => ((text ?? "").trim() === "" ? message : null);
/**
 * The three checks are made once for the module, so each render passes the same function to
 * useLocalizedValidator and not a fresh one.
 */
const nameRequired = required("Name required");
const unitRequired = required("Unit required");
const codeRequired = required("Code required");

/** The code a sensor's card shows: the first source field as held, else the second. */
export const sensorCardCode = (sensor: SuperadminVehicleSensor): string => sensor.rawAttribute ?? sensor.expression ?? "";

/** The payload as a JSON object: empty text is an empty one; anything but an object is none. */
export function parseRunPayload(text: string): JsonMap | null {
  // Blank text gives an empty object, so a run without sample values is allowed. The text {"a":1}
  // is returned parsed, while [1], 5, null and the broken {a all give null.
  const trimmed = text.trim();
  if (trimmed === "") return {};
  // JSON.parse throws on malformed text. Catching it here gives callers one failure value to test,
  // whether the text was broken or merely of the wrong kind.
  try {
    const value: unknown = JSON.parse(trimmed);
    // Arrays and null also have the type "object" in JavaScript, so both need their own exclusion.
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
  } catch {
    return null;
  }
}

/** Text fields made once for the sheet's life and released when it closes. */
function useSheetTexts<K extends string>(initial: () => Record<K, string>): Record<K, TextEditingController> {
  // Each starting string becomes a controller under the same key. The outer function runs on the
  // first render only, so later props do not replace typed text. The cast restores the key names,
  // which Object.fromEntries loses.
  const [texts] = useState(() => Object.fromEntries(Object.entries(initial()).map(([key, value]) => [key, new TextEditingController(value as string)])) as Record<K, TextEditingController>);
  useEffect(
    () => () => {
      // The controllers stay the same for the life of the sheet, so this cleanup releases them at
      // unmount and not between renders.
      for (const field of Object.values<TextEditingController>(texts)) field.dispose();
    },
    [texts],
  );
  return texts;
}

/**
 * A null sensor means a new one is being created: the fields start empty and the button reads
 * "Create Sensor".
 */
export interface AdminVehicleSensorSheetProps {
  readonly sensor: SuperadminVehicleSensor | null;
  readonly busy: boolean;
  readonly onSubmit: (request: AdminVehicleSensorUpsertRequest) => Promise<void>;
}

export function AdminVehicleSensorSheet({ sensor, busy, onSubmit }: AdminVehicleSensorSheetProps) {
  const t = useMobileText();
  const form = useKelmaroForm();
  // The null test comes before sensorCardCode because that function reads straight from the sensor
  // it is given.
  const texts = useSheetTexts(() => ({ name: sensor?.name ?? "", unit: sensor?.unit ?? "", icon: sensor?.icon ?? "", code: sensor === null ? "" : sensorCardCode(sensor) }));
  // A new sensor starts active, and so does one whose state is null. A stored false is kept, which
  // it would not be with a plain "or".
  const [active, setActive] = useState(sensor?.ok ?? true);
  const nameCheck = useLocalizedValidator(nameRequired);
  const unitCheck = useLocalizedValidator(unitRequired);
  const codeCheck = useLocalizedValidator(codeRequired);

  const submit = async () => {
    // Name, unit and code have validators and must not be blank. The icon has none, so it may be
    // sent as an empty string.
    if (!form.validate()) return;
    // Trimmed once and used three times: " temp1 " is sent as "temp1" for the code, the slug and
    // the formula alike. The metadata in the request is an empty object for new and existing
    // sensors.
    const code = texts.code.text.trim();
    // The form has one code field: it also names the slug and the formula.
    const request = new AdminVehicleSensorUpsertRequest({ name: texts.name.text.trim(), icon: texts.icon.text.trim(), unit: texts.unit.text.trim(), code, slug: code, formula: code, isActive: active, meta: {} });
    await onSubmit(request);
  };

  // While busy the button has no handler, so a second tap cannot send the same sensor again.
  return (
    <KelmaroForm controller={form}>
      <Box data-testid="sensor-sheet" sx={{ p: "16px", display: "flex", flexDirection: "column", gap: "12px" }}>
        <KelmaroTextField label={t("Name")} controller={texts.name} keyboardAction="next" validator={nameCheck} />
        <KelmaroTextField label={t("Unit")} controller={texts.unit} keyboardAction="next" validator={unitCheck} />
        <KelmaroTextField label={t("Icon")} controller={texts.icon} keyboardAction="next" />
        <KelmaroTextField label={t("Code")} controller={texts.code} validator={codeCheck} />
        <FormControlLabel control={<Switch checked={active} onChange={(_event, checked) => setActive(checked)} />} label={t("Active")} />
        <KelmaroButton label={t(sensor === null ? "Create Sensor" : "Save Sensor")} height={48} fullWidth loading={busy} onClick={busy ? null : () => void submit()} />
      </Box>
    </KelmaroForm>
  );
}

/**
 * The code only fills the field at the start; the run uses whatever the field holds when the
 * button is pressed.
 */
export interface AdminVehicleRunSensorSheetProps {
  readonly code: string;
  readonly busy: boolean;
  readonly onSubmit: (request: AdminVehicleSensorRunRequest) => Promise<void>;
}

export function AdminVehicleRunSensorSheet({ code, busy, onSubmit }: AdminVehicleRunSensorSheetProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  // The payload starts as a valid empty object, so the sheet can be run without editing it.
  const texts = useSheetTexts(() => ({ code, payload: "{}" }));

  // The code is checked before the payload, and each refusal returns at once, so one toast appears
  // at a time and nothing is sent until both pass.
  const submit = async () => {
    const runCode = texts.code.text.trim();
    if (runCode === "") return ToastHelper.showError(t("Code is required."), { context: toasts });
    const payload = parseRunPayload(texts.payload.text);
    // Compared with null because an empty object is a valid payload and has to go through.
    if (payload === null) return ToastHelper.showError(t("Payload must be valid JSON object."), { context: toasts });
    await onSubmit(new AdminVehicleSensorRunRequest(runCode, payload));
  };

  return (
    <Box data-testid="run-sensor-sheet" sx={{ p: "16px", display: "flex", flexDirection: "column", gap: "12px" }}>
      <KelmaroTextField label={t("Code")} controller={texts.code} />
      <KelmaroTextField label={t("Payload JSON")} controller={texts.payload} keyboardKind="multiline" keyboardAction="newline" minLines={6} maxLines={6} />
      <KelmaroButton label={t("Run Sensor")} height={48} fullWidth loading={busy} onClick={busy ? null : () => void submit()} />
    </Box>
  );
}
