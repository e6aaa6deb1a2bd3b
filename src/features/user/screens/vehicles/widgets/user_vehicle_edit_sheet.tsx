// The vehicle edit sheet: name, plate, VIN, type, GMT offset and the free
// key/value meta rows, checked on Save and sent through the page's controller.
import AddIcon from "@mui/icons-material/Add";
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import ConfirmationNumberOutlinedIcon from "@mui/icons-material/ConfirmationNumberOutlined";
import DataObjectIcon from "@mui/icons-material/DataObject";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useEffect, useRef, useState } from "react";
import { useController } from "../../../../../core/providers";
import { Validators } from "../../../../../core/utils/validators";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroSheetActionBar } from "../../../../../shared/widgets/sheets/kelmaro_sheet_action_bar";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchableDropdown } from "../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { initialMetaRows, MetaRowControllers } from "../../../../../shared/widgets/inputs/meta_row_controllers";
import { TextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import type { UserVehicleDetails } from "../../../models/vehicles/user_vehicle_details";
import { UserVehicleUpdateRequest } from "../../../models/vehicles/user_vehicle_update_requests";
import type { UserVehicleDetailsEntry } from "../../../controllers/vehicles/user_vehicles_providers";
import {
  _buildMetaPayload,
  _gmtOffsetPattern,
  _validateMetaKey,
  _vehicleTypePayloadValue,
  timezoneOptions,
  vehicleTypeOptions,
} from "../../../utils/vehicles/user_vehicle_edit_form";

/**
 * Trims the text and turns blank input into null, so "  +05:30 " becomes "+05:30" while "   ",
 * null and undefined all become null. The rest of the sheet can then test for "nothing chosen"
 * with a single null check.
 */
const blankToNull = (text: string | null | undefined): string | null => (text?.trim() ? text.trim() : null);

/**
 * Edits a local copy of the vehicle. The fields, the two dropdown values and the meta rows are
 * filled from the vehicle prop on the first render and then live in this component, so a later
 * change of the prop doesn't overwrite what the user has typed. Nothing reaches the controller
 * until submit runs, and Cancel closes the route without sending anything.
 */
export function UserVehicleEditSheet({ entry, vehicle }: { readonly entry: UserVehicleDetailsEntry; readonly vehicle: UserVehicleDetails }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const route = useKelmaroModalRoute<void>();
  const form = useKelmaroForm();
  const { controller, state } = useController(entry);
  // The initializer function runs on the first render only, and there is no setter, so the same
  // three text controllers serve the sheet for its whole life. Building them directly in the
  // render body would replace them, and lose the typed text, on each re-render.
  const [texts] = useState(() => ({
    name: new TextEditingController(vehicle.name),
    plate: new TextEditingController(vehicle.plateNumber),
    vin: new TextEditingController(vehicle.vin),
  }));
  // A vehicle without a type, or with a blank type id, starts as null, which the dropdown gets as
  // no selection. The offset below follows the same rule.
  const [typeId, setTypeId] = useState<string | null>(() => blankToNull(vehicle.vehicleType?.id));
  const [gmtOffset, setGmtOffset] = useState<string | null>(() => blankToNull(vehicle.gmtOffset));
  const [rows, setRows] = useState(() => initialMetaRows(vehicle.vehicleMeta));
  // Tells submit whether the sheet is still mounted once its request returns. It is a ref, so the
  // pending call reads the current value and not the one from the render that started it.
  const shown = useRef(true);
  // What the sheet holds when it closes, released then.
  const held = useRef({ texts, rows });
  // Has no dependency list, so it runs after each render and keeps the ref on the current rows.
  // The cleanup below belongs to the first render; without this ref it would see the rows from
  // that render and miss the ones added since.
  useEffect(() => {
    held.current = { texts, rows };
  });
  // The empty dependency list ties the cleanup to unmounting. Listing rows as a dependency would
  // run it on each added or removed row and dispose controllers that are still on screen.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // Read at cleanup time, not when the effect was set up. A row taken out earlier was disposed
      // by removeRow and has left this list, so the loop covers the rows still in the editor.
      const { texts: fields, rows: metaRows } = held.current;
      for (const field of Object.values(fields)) field.dispose();
      for (const row of metaRows) row.dispose();
    };
  }, []);

  // Both flags come from the controller's state, not from this sheet. The first puts the action
  // bar in its busy state; the second disables both dropdowns together, as types and timezones
  // share one loading flag.
  const saving = state.isSavingVehicle;
  const loadingLists = state.isLoadingReferenceData;

  // Removing the only row left empties its key and value and keeps the row, so this button can't
  // leave the editor without a line to type in. With two or more rows, the chosen one is dropped
  // and its controllers are released.
  const removeRow = (row: MetaRowControllers) => {
    if (rows.length === 1) {
      row.key.clear();
      row.value.clear();
      return;
    }
    // Compares row objects, not their texts, so of two rows with the same key only the clicked one
    // goes. Dropping it from the list comes with its disposal; a row left in the list would still
    // be bound to disposed controllers.
    setRows(rows.filter((other) => other !== row));
    row.dispose();
  };

  // Checks first and sends last: the form's validators, then the offset, then the request. Either
  // failed check returns before the controller is called, leaving the sheet open with its input
  // intact.
  const submit = async () => {
    if (!form.validate()) return;
    // The offset is a dropdown value outside the form's validators, so its format is checked here.
    // Null skips the check and is sent as null, which makes the offset optional.
    const offset = blankToNull(gmtOffset);
    if (offset !== null && !_gmtOffsetPattern.test(offset)) {
      ToastHelper.showError(t("GMT offset must use +05:30 format."), { context: toasts });
      return;
    }
    // The arguments are positional, and the first three are all strings, so a swapped order would
    // still compile. A blank plate or VIN goes in as an empty string, whereas a blank offset goes
    // in as null.
    const request = new UserVehicleUpdateRequest(
      texts.name.text.trim(),
      texts.plate.text.trim(),
      texts.vin.text.trim(),
      _vehicleTypePayloadValue(typeId),
      offset,
      _buildMetaPayload(rows.map((row) => row.texts)),
    );
    const saved = await controller.updateVehicle(request);
    // The user can close the sheet while the request is pending; then neither the toast nor a
    // second close should follow. Without a surrounding route, route?.open is undefined, which is
    // not false, so the sheet counts as open.
    if (!shown.current || route?.open === false) return;
    if (saved) {
      ToastHelper.showSuccess(t("Vehicle updated."), { context: toasts });
      route?.close();
    } else {
      // Reads the controller's state afresh. The state variable above belongs to the render in
      // which Save was pressed and can't hold an error set during the request.
      ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Unable to update vehicle."), { context: toasts });
    }
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "16px" }}>
        <KelmaroForm controller={form}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
            <KelmaroTextField
              label={t("Name")}
              hint={t("Vehicle name")}
              controller={texts.name}
              prefixIcon={<DirectionsCarIcon />}
              maxLength={120}
              keyboardAction="next"
              validator={Validators.vehicleName}
            />
            <KelmaroTextField
              label={t("Plate Number (optional)")}
              hint={t("Plate number")}
              controller={texts.plate}
              prefixIcon={<ConfirmationNumberOutlinedIcon />}
              maxLength={32}
              validator={Validators.plateNumberOptional}
            />
            <KelmaroTextField label={t("VIN (optional)")} hint="VIN" controller={texts.vin} prefixIcon={<LocalOfferOutlinedIcon />} maxLength={64} validator={Validators.vinOptional} />
            <KelmaroSearchableDropdown<string>
              label={t("Vehicle Type")}
              options={vehicleTypeOptions(state.vehicleTypes, typeId)}
              value={typeId}
              onChange={(value) => setTypeId(value)}
              hint={loadingLists ? t("Loading types…") : t("Select type")}
              searchHint={t("Search by name or ID")}
              loading={loadingLists}
              disabled={loadingLists}
            />
            <KelmaroSearchableDropdown<string>
              label={t("GMT Offset")}
              options={timezoneOptions(state.timezones, gmtOffset)}
              value={gmtOffset}
              onChange={(value) => setGmtOffset(value)}
              hint={loadingLists ? t("Loading timezones…") : t("Select timezone")}
              searchHint={t("Search timezone")}
              loading={loadingLists}
              disabled={loadingLists}
            />
            <KelmaroCard inset={12} data-testid="vehicle-meta-editor">
              <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
                <DataObjectIcon sx={{ fontSize: 18 }} />
                <Box sx={{ flex: 1, fontSize: 13, fontWeight: 800 }}>{t("Vehicle Meta")}</Box>
                <Tooltip title={t("Add metadata row")}>
                  <IconButton aria-label={t("Add metadata row")} sx={{ width: 32, height: 32 }} onClick={() => setRows([...rows, new MetaRowControllers()])}>
                    <AddIcon />
                  </IconButton>
                </Tooltip>
              </Box>
              <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", mt: "8px" }}>
                {rows.map((row, index) => (
                  <Box key={row.id} data-testid="vehicle-meta-row" sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <KelmaroTextField label={t("Key")} controller={row.key} validator={() => {
                          // Passes this row's texts along with those of all the rows, itself
                          // included, so the key can be judged against the others. The list is
                          // built when the validator runs, which takes in what has been typed by
                          // then.
                          const message = _validateMetaKey(row.texts, rows.map((r) => r.texts));
                          // A null or empty message passes through untranslated and means that the
                          // key is accepted.
                          return message && t(message);
                        }} />
                    </Box>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <KelmaroTextField label={t("Value")} controller={row.value} />
                    </Box>
                    <Tooltip title={t("Remove metadata row")}>
                      <IconButton aria-label={`${t("Remove metadata row")} ${index + 1}`} sx={{ width: 36, height: 36, mt: "26px" }} onClick={() => removeRow(row)}>
                        <CloseIcon />
                      </IconButton>
                    </Tooltip>
                  </Box>
                ))}
              </Box>
            </KelmaroCard>
          </Box>
        </KelmaroForm>
      </Box>
      <KelmaroSheetActionBar busy={saving} onCancel={() => route?.close()} confirmLabel={t("Save")} confirmIcon={<CheckIcon />} onConfirm={() => void submit()} />
    </Box>
  );
}
