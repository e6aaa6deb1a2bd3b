// The form behind a vehicle's "Edit": name, plate number, VIN, vehicle type,
// GMT offset and the key and value metadata rows. Its entries are filled once
// when it opens; the type and offset choices and the busy flag follow the
// page's state while it is open. Save checks the fields, then the offset,
// the keys and the type in that order, and hands the request to the page.
import AddIcon from "@mui/icons-material/Add";
import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { useEffect, useRef, useState } from "react";
import { Validators } from "../../../../../core/utils/validators";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { vehicleTypeOptions } from "../../../../../shared/utils/vehicle_form_options";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { KelmaroSearchableDropdown } from "../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { initialMetaRows, MetaRowControllers } from "../../../../../shared/widgets/inputs/meta_row_controllers";
import { TextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import type { AdminUpdateVehicleRequest } from "../../../models/vehicles/admin_update_vehicle_request";
import type { AdminVehicleDetails } from "../../../models/vehicles/admin_vehicle_details";
import type { AdminVehicleTypeOption } from "../../../models/vehicles/admin_vehicle_options";
import { buildAdminVehicleUpdate } from "../../../utils/vehicles/admin_vehicle_edit_form";
import { KelmaroLtr } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

/**
 * Holds a working copy of one vehicle and sends it on as a single update request. The text
 * controllers, the two choices and the metadata rows are read from the vehicle on the first render
 * only, so a new vehicle prop during editing does not overwrite what was typed. On save,
 * buildAdminVehicleUpdate receives them all together and answers with either a refusal to show or
 * a request to submit. The sheet owns its controllers and rows, and disposes of them when a row is
 * removed or the sheet unmounts.
 */
export interface AdminVehicleEditSheetProps {
  readonly vehicle: AdminVehicleDetails;
  readonly vehicleTypes: readonly AdminVehicleTypeOption[];
  readonly timezones: readonly string[];
  readonly busy: boolean;
  readonly onSubmit: (request: AdminUpdateVehicleRequest) => Promise<void>;
}

export function AdminVehicleEditSheet({ vehicle, vehicleTypes, timezones, busy, onSubmit }: AdminVehicleEditSheetProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  const form = useKelmaroForm();
  // The initializer function runs on the first render, so the same controllers serve every later
  // one. Building them directly in the render body would replace the typed text with the stored
  // values each time the sheet redraws.
  const [texts] = useState(() => ({
    name: new TextEditingController(vehicle.name),
    plate: new TextEditingController(vehicle.plateNumber),
    vin: new TextEditingController(vehicle.vin),
  }));
  // An empty string stands for no type chosen. The dropdown speaks null for that instead, so the
  // value is converted on its way in and back again on change.
  const [vehicleTypeId, setVehicleTypeId] = useState(vehicle.vehicleTypeId);
  // If the vehicle holds "+05:45" and the list is "+00:00" and "+05:30", the select offers three
  // entries with "+05:45" first. Without the extra entry the select would have a value that
  // matches none of its items.
  const [gmtOffset, setGmtOffset] = useState(vehicle.gmtOffset);
  // This array changes when a row is added or removed. Typing goes into the row's own key and
  // value controllers, so submit must read the text from them.
  const [rows, setRows] = useState(() => initialMetaRows(vehicle.vehicleMeta));
  // What the sheet holds when it closes, released then.
  const held = useRef({ texts, rows });
  // Without a dependency list this runs after each render, keeping the ref on the latest rows. The
  // unmount cleanup below closes over the first render, so reading the state directly would miss
  // rows added later and dispose of removed ones again.
  useEffect(() => {
    held.current = { texts, rows };
  });
  // The empty dependency list makes the cleanup run at unmount. Listing rows here would dispose of
  // controllers still on screen whenever a row is added.
  useEffect(
    () => () => {
      for (const field of Object.values(held.current.texts)) field.dispose();
      for (const row of held.current.rows) row.dispose();
    },
    [],
  );

  // Rows are compared by identity, so two rows with the same key and value stay distinct. The
  // remove button is disabled below two rows, which keeps a removal from emptying the list.
  const removeRow = (row: MetaRowControllers) => {
    setRows(rows.filter((other) => other !== row));
    // A removed row is no longer in the array the unmount cleanup walks, so it has to be released
    // here.
    row.dispose();
  };

  const _submit = async () => {
    if (!form.validate()) return;
    // The activity flag has no control in this form and is passed through as the vehicle had it,
    // so saving other fields leaves it as it was.
    const outcome = buildAdminVehicleUpdate({
      name: texts.name.text,
      plateNumber: texts.plate.text,
      vin: texts.vin.text,
      vehicleTypeId,
      gmtOffset,
      metaRows: rows.map((row) => ({ keyText: row.key.text, valueText: row.value.text })),
      isActive: vehicle.isActive,
    });
    // The result is one of two shapes, told apart by whether it has a refusal. A refusal is a text
    // to translate; it ends the save before anything is sent, and the entries stay as typed.
    if ("refusal" in outcome) {
      ToastHelper.show(toasts, t(outcome.refusal));
      return;
    }
    await onSubmit(outcome.request);
  };

  // A stored offset the list lacks stays chosen, and shows as a choice of its own.
  const offsets = gmtOffset !== "" && !timezones.includes(gmtOffset) ? [gmtOffset, ...timezones] : timezones;

  // Metadata rows are keyed by their id, so removing the first of three leaves the other two with
  // their own fields, while the spoken row number follows the position and moves up. The span
  // around the remove button lets the tooltip work while the button is disabled, since a disabled
  // button fires no pointer events.
  return (
    <Box data-testid="vehicle-edit-sheet" sx={{ height: "100%", minHeight: 0, overflowY: "auto", p: "16px", boxSizing: "border-box" }}>
      <KelmaroForm controller={form}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
          <KelmaroTextField label={t("Name")} controller={texts.name} validator={Validators.vehicleName} keyboardAction="next" />
          <KelmaroTextField label={t("Plate Number (optional)")} controller={texts.plate} validator={Validators.plateNumberOptional} keyboardAction="next" />
          <KelmaroTextField label={t("VIN (optional)")} controller={texts.vin} validator={Validators.vinOptional} />
          <KelmaroSearchableDropdown<string>
            label={t("Vehicle Type")}
            options={vehicleTypeOptions(vehicleTypes, vehicleTypeId)}
            value={vehicleTypeId === "" ? null : vehicleTypeId}
            onChange={(value) => setVehicleTypeId(value ?? "")}
          />
          <ServerTextField
            select
            fullWidth
            label={t("GMT Offset")}
            value={gmtOffset}
            onChange={(event) => setGmtOffset(event.target.value)}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { "data-testid": "vehicle-gmt-offset" }, select: { renderValue: (offset) => <KelmaroLtr>{String(offset)}</KelmaroLtr> } }}
          >
            {offsets.map((offset) => (
              <MenuItem key={offset} value={offset} dir="ltr">
                {offset}
              </MenuItem>
            ))}
          </ServerTextField>
          <Box sx={{ fontSize: 14, fontWeight: 800 }}>{t("Vehicle Meta")}</Box>
          {rows.map((row, index) => (
            <Box key={row.id} data-testid="vehicle-meta-row" sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <KelmaroTextField label={t("Key")} controller={row.key} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <KelmaroTextField label={t("Value")} controller={row.value} />
              </Box>
              <Tooltip title={t("Remove metadata row")}>
                <span>
                  <IconButton aria-label={`${t("Remove metadata row")} ${index + 1}`} disabled={rows.length < 2} onClick={() => removeRow(row)} sx={{ width: 36, height: 36, mt: "26px" }}>
                    <CloseIcon />
                  </IconButton>
                </span>
              </Tooltip>
            </Box>
          ))}
          <Box>
            <Button startIcon={<AddIcon />} onClick={() => setRows([...rows, new MetaRowControllers()])}>
              {t("Add Meta Row")}
            </Button>
          </Box>
          <KelmaroButton label={t("Save Changes")} loading={busy} onClick={busy ? null : () => void _submit()} fullWidth />
        </Box>
      </KelmaroForm>
    </Box>
  );
}
