// The sheet in which a point of interest is created or edited: name,
// description, category, icon, colour, tolerance, the location placed on the
// picker map and the active flag. Saving goes through the POI list
// controller; the sheet closes with the server's record, or with nothing.
import { Box, Button } from "@mui/material";
import { lazy, useState } from "react";
import { useControllerOnly } from "../../../../../core/providers";
import { useFormSheetSave } from "../../../../../shared/helpers/use_form_sheet_save";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet, type KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { KelmaroTextStyles } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useTextChanges, useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { failureText, FailureTextPolicies } from "../../../../../core/errors/failure_text";
import type { UserGeoPoint } from "../../../models/common/user_geo_point";
import { USER_LANDMARK_COLOR_PRESETS } from "../../../models/landmarks/user_landmark_color";
import { CreateUserPoiRequest, type UpdateUserPoiRequest } from "../../../models/landmarks/user_landmark_requests";
import type { UserPoi } from "../../../models/landmarks/user_poi";
import { filterPoiToleranceInput, initialPoiFormValues, poiFormOutcome, poiLocationLine, poiToleranceFieldText, POI_SAVE_FALLBACK, validatePoiName } from "../../../models/landmarks/user_poi_form";
import type { UserPoiPickerResult } from "../../../models/landmarks/user_poi_picker";
import { userPoisControllerProvider } from "../../../controllers/landmarks/user_landmarks_providers";
import { LandmarkActiveToggle, LandmarkFormError, LandmarkFormScroll, useShownRef } from "../widgets/landmark_form_parts";
import { LandmarkFullScreenPage } from "../widgets/landmark_full_screen_page";
import { UserLandmarkColorPicker } from "../widgets/user_landmark_color_picker";
import { UserPoiCategoryPicker, UserPoiIconPicker } from "./widgets/user_poi_pickers";

// The picker draws on the map library, loaded only when it opens.
const UserPoiPickerMap = lazy(() => import("./user_poi_picker_map"));

/**
 * Only the exact line "Not set" is looked up for translation; other lines are shown as they come.
 * The literal therefore has to match the wording poiLocationLine uses.
 */
function LocationCard({ line, hasPoint, onPick }: { readonly line: string; readonly hasPoint: boolean; readonly onPick: () => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="poi-location-card" sx={{ display: "flex", alignItems: "center", gap: "12px", p: "12px", borderRadius: "12px", border: `1px solid ${colors.outlineVariant}` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...KelmaroTextStyles.label, color: colors.onSurfaceVariant }}>{t("Location")}</Box>
        <Box data-testid="poi-location-line" sx={{ ...KelmaroTextStyles.body, color: colors.onSurface }}>
          {line === "Not set" ? t(line) : line}
        </Box>
      </Box>
      <Button variant="outlined" size="small" onClick={onPick} data-testid="poi-pick-location">
        {t(hasPoint ? "Edit on map" : "Pick on map")}
      </Button>
    </Box>
  );
}

interface BodyProps {
  /**
   * Null means a new POI. It decides the wording of the titles and buttons, and is passed to
   * poiFormOutcome when saving.
   */
  readonly poi: UserPoi | null;
  readonly initialCoordinates: UserGeoPoint | null;
  readonly scroll: KelmaroSheetScrollController;
  readonly modals: KelmaroModalContext;
  /**
   * Called with the saved record after a successful save, and with nothing by Cancel.
   */
  readonly close: (saved?: UserPoi) => void;
}

/**
 * Keeps the form in two places: the three text fields live in their own text controllers, and the
 * picked values in the values state. They are joined only in save.
 */
function UserPoiFormBody({ poi, initialCoordinates, scroll, modals, close }: BodyProps) {
  const t = useMobileText();
  const controller = useControllerOnly(userPoisControllerProvider);
  const form = useKelmaroForm();
  // Computed once, at mount, so a later render with other props does not overwrite what the user
  // has entered.
  const [initial] = useState(() => initialPoiFormValues(poi, initialCoordinates));
  const name = useTextEditingController(initial.name);
  const description = useTextEditingController(initial.description);
  const tolerance = useTextEditingController(initial.toleranceText);
  // Holds the text fields' starting values too, but typing does not update those copies; save
  // replaces them with the live texts.
  const [values, setValues] = useState(initial);
  const { controller: sheet, state: submit } = useFormSheetSave();
  // A ref rather than a state value, so that code continuing after an await reads whether the form
  // is shown now, not whether it was when the await began.
  const shown = useShownRef();
  // The name checks itself from the user's first edit on.
  useTextChanges(name, () => form.revalidate());

  // Opens the picker on the current point and tolerance and waits for its result. Closing it
  // without a choice leaves the form as it was.
  const pickLocation = async () => {
    const result = await modals.open<UserPoiPickerResult>((route) => (
      <LandmarkFullScreenPage route={route}>
        <UserPoiPickerMap
          initialPoint={values.coordinates ? { latitude: values.coordinates.lat, longitude: values.coordinates.lon } : null}
          initialTolerance={values.toleranceMeters}
          title={t(poi ? "Move POI" : "Place POI")}
          onClose={(picked) => route.close(picked ?? undefined)}
        />
      </LandmarkFullScreenPage>
    ));
    // The form may have gone while the picker was open; its fields must not be written then.
    if (!result || !shown.current) return;
    const picked = result.toleranceMeters;
    // Built on the current values, not those captured when the picker opened, so other changes are
    // kept. A null tolerance from the picker means no new one and leaves the old in place, while 0
    // is taken over.
    setValues((current) => ({ ...current, coordinates: result.point, ...(picked !== null ? { toleranceMeters: picked } : {}) }));
    // The tolerance is held twice and both have to follow the picker: the number feeds the
    // location line and the next opening of the picker, and the field's text is what save hands to
    // poiFormOutcome.
    if (picked !== null) tolerance.setText(poiToleranceFieldText(picked));
  };

  // Runs in two stages through the sheet's submit: validate builds the request and send passes it
  // on. The request is a variable shared by the two, so send relies on validate having returned
  // true first.
  const save = async () => {
    let request: CreateUserPoiRequest | UpdateUserPoiRequest | null = null;
    const validate = () => {
      // Cleared before the field checks, so a message from an earlier attempt does not stay beside
      // a new field error.
      sheet.clearError();
      if (!form.validate()) return false;
      // The live texts have to come after the spread, or the starting texts held in values would
      // win and the user's typing would be lost.
      const outcome = poiFormOutcome({ ...values, name: name.text, description: description.text, toleranceText: tolerance.text }, poi);
      if ("error" in outcome) {
        sheet.showError(outcome.error);
        return false;
      }
      request = outcome.request;
      return true;
    };
    // The type of the request picks the call. Anything but a create request reads poi!.id, so
    // poiFormOutcome has to give a create request whenever poi is null.
    const send = () => (request instanceof CreateUserPoiRequest ? controller.createPoi(request) : controller.updatePoi(poi!.id, request!));
    const saved = await sheet.submit(validate, send, (failure) => failureText(failure, POI_SAVE_FALLBACK, FailureTextPolicies.serverWordsOnly));
    // Null means nothing was saved: the sheet stays open with the user's input. The record comes
    // wrapped in an object, hence saved.value.
    if (saved !== null) close(saved.value);
  };

  // Picked fields update from the current values, so two quick changes do not undo each other.
  // While a save runs, Cancel is disabled and the save button shows its loading state. The void
  // before pickLocation and save marks their promises as deliberately not awaited.
  return (
    <KelmaroForm controller={form}>
      <LandmarkFormScroll scroll={scroll} testId="poi-form">
        <KelmaroTextField label={`${t("Name")} *`} controller={name} hint={t("e.g. Pune warehouse")} validator={validatePoiName} keyboardAction="next" />
        <KelmaroTextField label={t("Description")} controller={description} hint={t("Optional notes for ops staff")} maxLines={4} keyboardKind="multiline" />
        <UserPoiCategoryPicker value={values.category} onChanged={(category) => setValues((v) => ({ ...v, category }))} label={t("Category")} />
        <UserPoiIconPicker value={values.iconSlug} onChanged={(iconSlug) => setValues((v) => ({ ...v, iconSlug }))} label={t("Icon")} />
        <UserLandmarkColorPicker value={values.color} onChanged={(color) => setValues((v) => ({ ...v, color }))} label={t("Color")} presets={USER_LANDMARK_COLOR_PRESETS} allowCustom />
        <KelmaroTextField
          label={t("Tolerance (meters)")}
          controller={tolerance}
          hint={t("Optional radius for proximity alerts")}
          keyboardKind="decimal"
          inputFormatters={[filterPoiToleranceInput]}
          suffix="m"
        />
        <LocationCard line={poiLocationLine(values.coordinates, values.toleranceMeters)} hasPoint={values.coordinates !== null} onPick={() => void pickLocation()} />
        <LandmarkActiveToggle
          title={t("Active")}
          subtitle={t(values.isActive ? "Visible on live map and proximity alerts." : "Hidden from alerts; stays in the list.")}
          active={values.isActive}
          onChange={(isActive) => setValues((v) => ({ ...v, isActive }))}
        />
        <LandmarkFormError text={submit.errorMessage} />
        <KelmaroButton label={t(poi ? "Save changes" : "Create POI")} height={48} loading={submit.submitting} onClick={() => void save()} fullWidth />
        <Button variant="text" disabled={submit.submitting} onClick={() => close()}>
          {t("Cancel")}
        </Button>
      </LandmarkFormScroll>
    </KelmaroForm>
  );
}

export const UserPoiFormSheet = {
  /** The saved POI (the server's record), or nothing when the sheet is dismissed or cancelled. */
  show(modals: KelmaroModalContext, { poi = null, initialCoordinates = null }: { poi?: UserPoi | null; initialCoordinates?: UserGeoPoint | null } = {}): Promise<UserPoi | undefined> {
    // The record passed to the body's close becomes the result of this promise.
    return KelmaroBottomSheet.show<UserPoi>(modals, {
      title: (t) => t(poi ? "Edit POI" : "New POI"),
      initialChildSize: 0.82,
      minChildSize: 0.5,
      maxChildSize: 0.95,
      // The scroll controller and close come from the sheet and are handed on to the body. The
      // body also gets the same modals the sheet was opened with, because it opens the full-screen
      // picker through them while the sheet stays open.
      draggableChildBuilder: (scroll, close) => <UserPoiFormBody poi={poi} initialCoordinates={initialCoordinates} scroll={scroll} modals={modals} close={close} />,
    });
  },
};
