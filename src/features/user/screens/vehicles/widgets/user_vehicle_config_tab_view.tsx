// The vehicle page's configuration tab: the device's multipliers, odometer,
// engine hours and ignition source against a baseline taken from the server,
// so Save is offered only when something changed and a refresh never
// overwrites unsaved edits.
import AltRouteIcon from "@mui/icons-material/AltRoute";
import { KelmaroLtrValues } from "../../../../../shared/widgets/display/kelmaro_ltr";
import CheckIcon from "@mui/icons-material/Check";
import KeyIcon from "@mui/icons-material/Key";
import MemoryIcon from "@mui/icons-material/Memory";
import PinOutlinedIcon from "@mui/icons-material/PinOutlined";
import SpeedIcon from "@mui/icons-material/Speed";
import TimerOutlinedIcon from "@mui/icons-material/TimerOutlined";
import Box from "@mui/material/Box";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useController, useStateChange } from "../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroStatusCard } from "../../../../../shared/widgets/display/kelmaro_status_card";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { TextEditingController, useControllerText } from "../../../../../shared/widgets/inputs/text_editing_controller";
import type { UserVehicleDetails, UserVehicleDeviceMini } from "../../../models/vehicles/user_vehicle_details";
import { _joinParts } from "../../../models/vehicles/user_vehicle_list_helpers";
import { UserVehicleConfigUpdateRequest } from "../../../models/vehicles/user_vehicle_update_requests";
import type { UserVehicleDetailsEntry } from "../../../controllers/vehicles/user_vehicles_providers";
import { _nonNegativeValidator, type IgnitionSource } from "../../../../../shared/utils/device_config_rules";
import { _ConfigValues, _isDirty } from "../../../utils/vehicles/user_vehicle_config_values";
import { KelmaroInlineError } from "../../../../../shared/widgets/display/kelmaro_inline_error";

/**
 * The order is a contract: entry n is edited by texts[n] in ConfigForm, and those follow the order
 * of _ConfigValues.texts and fromTexts. Moving an entry here alone would put the odometer's title
 * over another value. The title and subtitle are translated when drawn; name goes to the validator
 * and serves as the key.
 */
const fields = [
  { title: "Speed Multiplier", subtitle: "Default 1. Applied to speed calibration.", icon: <SpeedIcon />, name: "Speed multiplier" },
  { title: "Distance Multiplier", subtitle: "Default 1. Applied to distance calibration.", icon: <AltRouteIcon />, name: "Distance multiplier" },
  { title: "Set Odometer", subtitle: "Seeded from live odometer when available.", icon: <PinOutlinedIcon />, name: "Odometer" },
  { title: "Set Engine Hours", subtitle: "Seeded from live engine hours when available.", icon: <TimerOutlinedIcon />, name: "Engine hours" },
] as const;

/**
 * Shows which device the settings below belong to; nothing here can be edited.
 */
function DeviceSummaryCard({ device }: { readonly device: UserVehicleDeviceMini }) {
  const t = useMobileText();
  // Both are trimmed first so that blanks count as missing. IMEI "861" with id "42" reads "IMEI
  // 861 - ID 42", the id alone reads "ID 42" with no separator, and with neither a single "-"
  // keeps the line from being empty.
  const imei = device.imei.trim();
  const id = device.id.trim();
  return (
    <KelmaroCard inset={12}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Box sx={{ width: 34, height: 34, borderRadius: "10px", border: "1px solid #D4D4D4", display: "grid", placeItems: "center", flexShrink: 0 }}>
          <MemoryIcon sx={{ fontSize: 18 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: 13, fontWeight: 800 }}>{t("Device Config")}</Box>
          <Box sx={{ fontSize: 12, fontWeight: 600, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            {imei ? <KelmaroLtrValues text="IMEI {value1}" values={{ value1: imei }} /> : null}
            {imei && id ? " - " : null}
            {id ? <KelmaroLtrValues text="ID {value1}" values={{ value1: id }} /> : null}
            {imei || id ? null : "-"}
          </Box>
        </Box>
      </Box>
    </KelmaroCard>
  );
}

/**
 * Keeps no text of its own. The value lives in the controller owned by ConfigForm, which is how a
 * reset or a refresh can replace it from outside.
 */
function NumberConfigCard(props: {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ReactNode;
  readonly controller: TextEditingController;
  /**
   * Returns the message to show, or null when the text is acceptable.
   */
  readonly validator: (text: string) => string | null;
}) {
  return (
    <KelmaroCard inset={12}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", mb: "8px", "& svg": { fontSize: 18 } }}>
        {props.icon}
        <Box>
          <Box sx={{ fontSize: 13, fontWeight: 800 }}>{props.title}</Box>
          <Box sx={{ fontSize: 12, fontWeight: 600 }}>{props.subtitle}</Box>
        </Box>
      </Box>
      {/* The card's title names the field: its own label stays for assistive technology only. */}
      <Box sx={{ "& label": { display: "none" } }}>
        <KelmaroTextField label={props.title} controller={props.controller} keyboardKind="decimal" keyboardAction="next" validator={props.validator} />
      </Box>
    </KelmaroCard>
  );
}

/**
 * Sorts out the cases in which there is nothing to edit, so that ConfigForm can count on a vehicle
 * and a device. The form is a component of its own because its first state is computed from the
 * device, and hooks may not follow the early returns here.
 */
export function UserVehicleConfigTabView({ entry }: { readonly entry: UserVehicleDetailsEntry }) {
  const t = useMobileText();
  const { controller, state } = useController(entry);
  const vehicle = state.vehicle;
  if (!vehicle) {
    // Loading is checked before the error, so a retry shows the loading card and not the old
    // message.
    if (state.isLoadingVehicle) return <KelmaroStatusCard inset={16} loading={t("Loading config")} />;
    return <KelmaroStatusCard inset={16} error={state.sectionErrorMessage ?? t("Config could not be loaded.")} onRetry={() => void controller.loadVehicle()} />;
  }
  if (!vehicle.device) {
    return (
      <KelmaroCard inset={16}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px", fontSize: 13, fontWeight: 700 }}>
          <MemoryIcon sx={{ fontSize: 18 }} />
          {t("No device assigned to this vehicle.")}
        </Box>
      </KelmaroCard>
    );
  }
  // Rendered without a key, so a change of vehicle can reach a form that is already mounted. The
  // form handles this itself by comparing vehicle ids.
  return <ConfigForm entry={entry} vehicle={vehicle} device={vehicle.device} />;
}

/**
 * A tuple of fixed length, because ConfigForm calls one hook per controller and the number of
 * hooks must not vary between renders.
 */
type Texts = readonly [TextEditingController, TextEditingController, TextEditingController, TextEditingController];

function ConfigForm({ entry, vehicle, device }: { readonly entry: UserVehicleDetailsEntry; readonly vehicle: UserVehicleDetails; readonly device: UserVehicleDeviceMini }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const form = useKelmaroForm();
  const { controller, state } = useController(entry);
  // The form starts from the device as shown, so its first frame is already clean.
  const [initial] = useState(() => _ConfigValues.fromDevice(device));
  // Created once through the lazy initializer. Building them on each render would throw away what
  // was typed and the cursor with it.
  const [texts] = useState<Texts>(() => initial.texts.map((text) => new TextEditingController(text)) as unknown as Texts);
  // The values that count as saved. Edits are measured against them and Reset returns to them, so
  // they change only when server values or a finished save are taken over.
  const [baseline, setBaseline] = useState<_ConfigValues | null>(initial);
  const [ignition, setIgnition] = useState<IgnitionSource>(initial.ignitionSource);
  // The vehicle the fields were last filled from; it tells a refresh of the same vehicle from a
  // switch to another one.
  const lastSyncedId = useRef<string | null>(vehicle.id);
  // Lets a save that ends late find out that the form is gone.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just at creation, because an effect may run anew after its cleanup
    // has put the flag down.
    shown.current = true;
    return () => {
      shown.current = false;
      // This form created the controllers, so it is the one to release them.
      for (const text of texts) text.dispose();
    };
  }, [texts]);

  // Subscribes to each text, so every keystroke renders the form and dirty is worked out afresh.
  // The four calls are written out to keep the order of hooks fixed.
  const typed = [useControllerText(texts[0]), useControllerText(texts[1]), useControllerText(texts[2]), useControllerText(texts[3])] as const;
  // Can be missing when the texts do not make up a full set of values, which is why save checks it
  // before sending.
  const current = _ConfigValues.fromTexts(typed, ignition);
  const dirty = _isDirty(baseline, current);
  const saving = state.isSavingConfig;

  // The one place that writes to the fields from code. With asBaseline true the values also become
  // the saved state, as after a refresh or a save; Reset passes false because it is going back to
  // a baseline that already stands.
  const applyValues = (values: _ConfigValues, asBaseline: boolean) => {
    values.texts.forEach((text, index) => texts[index]!.setText(text));
    setIgnition(values.ignitionSource);
    if (asBaseline) setBaseline(values);
  };

  // A refresh brings the server's values in only while nothing is being edited.
  useStateChange(
    controller,
    (s) => s.vehicle,
    (next: UserVehicleDetails | null) => {
      // With no vehicle or no device there is nothing to fill in; the tab view above replaces the
      // form in that case.
      if (!next?.device) return;
      const computed = _ConfigValues.fromDevice(next.device);
      // For the same vehicle, unsaved edits win. With a baseline odometer of 1000 and 1200 typed,
      // a refresh bringing 1100 is ignored: the field keeps 1200 and Reset still leads to 1000.
      // Untouched, the field and the baseline both become 1100. Equal values are skipped since
      // they would change nothing. Another vehicle's id passes this check even with edits pending,
      // because they belong to the vehicle before.
      if (next.id === lastSyncedId.current && baseline !== null && (dirty || computed.matches(baseline))) return;
      lastSyncedId.current = next.id;
      applyValues(computed, true);
    },
  );

  // Takes the focus off the field, which also closes an on-screen keyboard. The optional calls
  // cover a page with nothing focused and an element that has no blur.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  const reset = () => {
    if (!baseline) return;
    blur();
    // The ignition source goes back together with the four texts, so the form is clean again in
    // one step.
    applyValues(baseline, false);
  };

  const save = async () => {
    blur();
    // validate runs the validators of the fields and shows their messages. The second check stops
    // a save for which no complete values exist, and lets the lines below use them without null
    // checks.
    if (!form.validate() || !current) return;
    // Kept so that the fallback after the wait is exactly what was sent.
    const sent = current;
    // The arguments are positional and four of them are plain values in a row, so their order has
    // to match the request's constructor.
    const saved = await controller.updateConfig(new UserVehicleConfigUpdateRequest(sent.speedVariation, sent.distanceVariation, sent.odometer, sent.engineHours, sent.ignitionSource));
    // The user may have left the tab while the request ran. The text controllers are disposed by
    // then, so neither fields nor toasts are touched.
    if (!shown.current) return;
    if (saved) {
      // Read from the controller, since the state variable still belongs to the render in which
      // the save began. The form counted as dirty during the save, so the watcher above would have
      // skipped a new vehicle arriving then; this takes it over explicitly. If no device can be
      // read back, the sent values become the baseline. Either way the form ends up clean.
      const readBack = controller.state.vehicle?.device;
      applyValues(readBack ? _ConfigValues.fromDevice(readBack) : sent, true);
      ToastHelper.showSuccess(t("Config updated."), { context: toasts });
    } else {
      // Fields and baseline stay as they are after a failure, so the edits are kept and Save
      // remains available for another try.
      ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Unable to update config."), { context: toasts });
    }
  };

  // Governs both buttons: with nothing changed there is nothing to save or undo, and during a save
  // neither a second request nor a reset may cut in.
  const actionable = dirty && !saving;
  return (
    <KelmaroForm controller={form}>
      <Box data-testid="vehicle-config-form" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
        <DeviceSummaryCard device={device} />
        {fields.map((field, index) => (
          <NumberConfigCard key={field.name} title={t(field.title)} subtitle={t(field.subtitle)} icon={field.icon} controller={texts[index]!} validator={_nonNegativeValidator(field.name, t)} />
        ))}
        <KelmaroCard inset={12}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px", mb: "4px" }}>
            <KeyIcon sx={{ fontSize: 18 }} />
            <Box sx={{ fontSize: 13, fontWeight: 800 }}>{t("Ignition Source")}</Box>
          </Box>
          <Box sx={{ fontSize: 12, fontWeight: 600, mb: "8px" }}>{t("ACC means wire/ACC. MOTION means motion fallback.")}</Box>
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            aria-label={t("Ignition Source")}
            value={ignition}
            onChange={(_event, next: IgnitionSource | null) => {
              // An exclusive group reports null when the selected button is pressed again.
              // Ignoring it keeps one source chosen, so the form cannot end up without an ignition
              // value.
              if (next && next !== ignition) setIgnition(next);
            }}
          >
            <ToggleButton value="ACC">ACC</ToggleButton>
            <ToggleButton value="MOTION">MOTION</ToggleButton>
          </ToggleButtonGroup>
        </KelmaroCard>
        {state.sectionErrorMessage && <KelmaroInlineError message={state.sectionErrorMessage} />}
        <KelmaroCard inset={12}>
          <Box sx={{ display: "flex", gap: "12px", "& > *": { flex: 1 } }}>
            <KelmaroButton label={t("Reset")} variant="secondary" height={40} fullWidth onClick={actionable ? reset : null} />
            <KelmaroButton label={dirty ? t("Save") : t("Saved")} height={40} fullWidth icon={<CheckIcon />} loading={saving} onClick={actionable ? () => void save() : null} />
          </Box>
        </KelmaroCard>
      </Box>
    </KelmaroForm>
  );
}
