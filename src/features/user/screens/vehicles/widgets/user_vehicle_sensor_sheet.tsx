// The sensor sheet: name, unit, icon and code, checked on Save, and a test run
// of the code against the vehicle's latest telemetry. The code is text the
// server evaluates; the phone only sends it.
import ErrorOutlinedIcon from "@mui/icons-material/ErrorOutlined";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import Box from "@mui/material/Box";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useController } from "../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useLocalizedValidator } from "../../../../../shared/helpers/use_localized_validator";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { alpha } from "../../../../../shared/widgets/display/kelmaro_scheme_colors";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { TextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserVehicleSensor, UserVehicleSensorRunResult } from "../../../models/vehicles/user_vehicle_sensor";
import type { UserVehicleDetailsEntry } from "../../../controllers/vehicles/user_vehicles_providers";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";

const destructiveGrey = "#767676";
/**
 * Shared by the form's validator and by run, which checks the code itself, so both report a short
 * code in the same words.
 */
const codeTooShort = "Code must be at least 5 characters.";

/**
 * Counts characters after trimming, so " A " has length 1 and is refused while "AB" passes.
 * Undefined counts as empty text. Null means that the field is valid.
 */
const nameValidator = (text: string | undefined): string | null => ((text ?? "").trim().length < 2 ? "Name must be at least 2 characters." : null);
/**
 * The limit of five must match the check in run; otherwise a code could be tested but not saved,
 * or the reverse.
 */
const codeValidator = (text: string | undefined): string | null => ((text ?? "").trim().length < 5 ? codeTooShort : null);
/**
 * Empty or whitespace-only text becomes null, so that an optional field is sent as absent and not
 * as an empty string.
 */
const blankToNull = (text: string): string | null => text.trim() || null;

/** A run result's value as plain text; "-" when it has none. */
export function _runValueText(value: unknown): string {
  // Compares with null and undefined explicitly: a plain truthiness test would also turn 0, false
  // and "" into "-", though they are real results.
  if (value === null || value === undefined) return "-";
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return String(value);
  // Objects and arrays become compact JSON, for example {"a":1}; String would give "[object
  // Object]" for such an object.
  return JSON.stringify(value);
}

function InlineMessage({ message, icon }: { readonly message: string; readonly icon: ReactNode }) {
  const failureText = useFailureText();
  return (
    <Box
      role="status"
      sx={{ display: "flex", alignItems: "center", gap: "8px", p: "12px", borderRadius: "8px", color: destructiveGrey, backgroundColor: alpha(destructiveGrey, 0.05), border: `1px solid ${alpha(destructiveGrey, 0.18)}`, "& svg": { fontSize: 16 } }}
    >
      {icon}
      <Box sx={{ fontSize: 12, fontWeight: 700 }}>{failureText(message)}</Box>
    </Box>
  );
}

/**
 * Passes each value through the failure text helper, ordinary results included; the error flag
 * changes only the colour.
 */
function ResultRow({ label, value, error = false }: { readonly label: string; readonly value: string; readonly error?: boolean }) {
  const failureText = useFailureText();
  return (
    <Box sx={{ display: "flex", mt: "4px", fontSize: 13 }}>
      <Box sx={{ width: 56, flexShrink: 0 }}>{label}</Box>
      <Box sx={{ fontWeight: 700, color: error ? destructiveGrey : undefined, wordBreak: "break-word" }}>{failureText(value)}</Box>
    </Box>
  );
}

/**
 * The value row is always present, with "-" when there is no value. Output and error are trimmed
 * first, and a row is left out when nothing remains, so a run that printed only a newline shows no
 * Output row.
 */
function RunResultCard({ result }: { readonly result: UserVehicleSensorRunResult }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const output = (result.output ?? "").trim();
  const error = (result.error ?? "").trim();
  return (
    <Box data-testid="sensor-run-result" sx={{ mt: "16px", p: "12px", borderRadius: "8px", border: "1px solid #D4D4D4", backgroundColor: alpha(colors.onSurface, 0.02) }}>
      <Box sx={{ fontSize: 12, fontWeight: 700, color: colors.onSurfaceVariant, mb: "8px" }}>{t("Run Result")}</Box>
      <ResultRow label={t("Value")} value={_runValueText(result.value)} />
      {output && <ResultRow label={t("Output")} value={output} />}
      {error && <ResultRow label={t("Error")} value={error} error />}
    </Box>
  );
}

/**
 * A null sensor means a new one: the fields start empty, the labels change, and Save creates
 * instead of updating. Save and Run share the code field but are otherwise independent, each with
 * its own busy flag, so a code can be tried before it is saved.
 */
export function UserVehicleSensorSheet({ entry, sensor }: { readonly entry: UserVehicleDetailsEntry; readonly sensor: UserVehicleSensor | null }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const route = useKelmaroModalRoute<void>();
  const form = useKelmaroForm();
  const { controller, state } = useController(entry);
  // Created once from the sensor prop. Later renders keep the same controllers, so a change of the
  // prop doesn't overwrite text that is being edited.
  const [texts] = useState(() => ({
    name: new TextEditingController(sensor?.name ?? ""),
    unit: new TextEditingController(sensor?.unit ?? ""),
    icon: new TextEditingController(sensor?.icon ?? ""),
    code: new TextEditingController(sensor?.code ?? ""),
  }));
  // The results of a test run are held apart from the controller's section error. A notice about
  // missing telemetry can therefore stand beside a result, and a result beside its own error.
  const [result, setResult] = useState<UserVehicleSensorRunResult | null>(null);
  const [runError, setRunError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const localName = useLocalizedValidator(nameValidator);
  const localCode = useLocalizedValidator(codeValidator);
  const shown = useRef(true);
  // texts has no setter and keeps its identity, so re-renders don't trigger this cleanup. It marks
  // the sheet as gone before releasing the text controllers.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      for (const field of Object.values(texts)) field.dispose();
    };
  }, [texts]);
  // Asked after each wait in submit and run, so that a late answer doesn't update a sheet that has
  // closed or show a toast for it.
  const gone = () => !shown.current || route?.open === false;
  // Takes the focus off the active field, which on a phone also puts away the on-screen keyboard.
  // The optional calls cover a page with no active element and an element that has no blur method.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  // One flag covers both ways of saving, as the button is the same for a new and an existing
  // sensor.
  const saving = state.isCreatingSensor || state.isUpdatingSensor;
  // Includes the telemetry read, because run may have to load telemetry first; the button stays
  // disabled through both steps.
  const running = state.isRunningSensor || state.isLoadingSensorTelemetry;

  // Validates, then creates or updates depending on whether a sensor was given. The sheet closes
  // only after a successful save; a failure shows a toast and leaves the typed text for another
  // try.
  const submit = async () => {
    blur();
    if (!form.validate()) return;
    // The order is name, code, unit, icon, which differs from the order on screen, and both
    // controller methods receive it by position. "as const" makes this a fixed-length tuple, which
    // TypeScript needs in order to spread it into separate parameters.
    const values = [texts.name.text.trim(), texts.code.text.trim(), blankToNull(texts.unit.text), blankToNull(texts.icon.text)] as const;
    const saved = sensor ? await controller.updateSensor(sensor.id, ...values) : await controller.createSensor(...values);
    if (gone()) return;
    if (saved) {
      ToastHelper.showSuccess(t(sensor ? "Sensor updated." : "Sensor created."), { context: toasts });
      route?.close();
    } else {
      // Taken from the controller at this moment, since the state variable still holds what it had
      // when Save was pressed.
      ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Unable to save sensor."), { context: toasts });
    }
  };

  // Sends the text now in the code field, saved or not. It doesn't validate the form, so a missing
  // name is no obstacle to a test run; only the code's length is checked here.
  const run = async () => {
    blur();
    const code = texts.code.text.trim();
    // Cleared before the length check, so that an old result or notice doesn't remain next to the
    // error for a code that is too short.
    setResult(null);
    setNotice(null);
    if (code.length < 5) {
      setRunError(t(codeTooShort));
      return;
    }
    // Removes the message of the previous run before the first wait, so it isn't on screen while
    // the new run is under way.
    setRunError(null);
    // Read once for the page's life; a failed read leaves none, so the next run tries again.
    const telemetry = controller.state.telemetryPayload ?? (await controller.loadSensorTelemetry())?.payload ?? null;
    // Missing telemetry doesn't stop the run: the code is then sent with an empty object.
    // Telemetry that was read but has no keys brings up the same notice.
    const payload = telemetry ?? {};
    if (Object.keys(payload).length === 0 && !gone()) setNotice(t("Telemetry unavailable. Running with an empty payload."));
    const answer = await controller.runSensor(code, payload);
    if (gone()) return;
    // An answer means that the run took place, even if the code itself failed. Its error then
    // appears both in the result card and as an inline message, and a null or blank error shows
    // neither.
    if (answer) {
      setResult(answer);
      setRunError(answer.error);
    } else {
      // There was no answer at all, so there is no card to show; the controller's own message
      // comes first and the general sentence is the fallback.
      setRunError(controller.state.sectionErrorMessage ?? t("Unable to run this sensor."));
    }
  };

  return (
    <KelmaroForm controller={form}>
      <Box sx={{ px: "16px", pt: "12px", pb: "32px", display: "flex", flexDirection: "column", gap: "12px" }}>
        <Box>
          <Box sx={{ fontSize: 14, fontWeight: 800 }}>{t(sensor ? "Sensor Settings" : "New Sensor")}</Box>
          <Box sx={{ mt: "3px", fontSize: 12, color: "#767676" }}>{t("Name and code are required.")}</Box>
        </Box>
        <KelmaroTextField label={t("Name")} controller={texts.name} keyboardAction="next" validator={localName} />
        <Box sx={{ display: "flex", gap: "12px" }}>
          <Box sx={{ flex: 1 }}>
            <KelmaroTextField label={t("Unit")} hint={t("km/h, C, V")} controller={texts.unit} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <KelmaroTextField label={t("Icon")} hint={t("speed, fuel")} controller={texts.icon} />
          </Box>
        </Box>
        <KelmaroTextField label={t("Code")} controller={texts.code} keyboardKind="multiline" keyboardAction="newline" maxLines={7} validator={localCode} />
        <Box sx={{ display: "flex", gap: "12px", mt: "4px" }}>
          <Box sx={{ flex: 1 }}>
            <KelmaroButton
              label={saving ? t("Saving...") : t(sensor ? "Save Changes" : "Create Sensor")}
              height={40}
              fullWidth
              onClick={saving ? undefined : () => void submit()}
            />
          </Box>
          <Box sx={{ flex: 1 }}>
            <KelmaroButton label={running ? t("Running...") : t("Run")} variant="secondary" icon={<PlayArrowIcon />} height={40} fullWidth onClick={running ? undefined : () => void run()} />
          </Box>
        </Box>
        {state.sectionErrorMessage !== null && <InlineMessage message={state.sectionErrorMessage} icon={<ErrorOutlinedIcon />} />}
        {notice !== null && <InlineMessage message={notice} icon={<InfoOutlinedIcon />} />}
        {runError !== null && runError.trim() !== "" && <InlineMessage message={runError} icon={<ErrorOutlinedIcon />} />}
        {result && <RunResultCard result={result} />}
      </Box>
    </KelmaroForm>
  );
}
