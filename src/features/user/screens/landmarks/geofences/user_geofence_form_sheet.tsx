// The sheet in which a geofence is created or edited: name, description,
// shape, the geometry drawn in the full-screen editor, colour and the active
// flag. Saving goes through the geofence list controller, so the list follows;
// the sheet closes with the server's record, or with nothing when dismissed.
import CropSquareRounded from "@mui/icons-material/CropSquareRounded";
import HexagonOutlined from "@mui/icons-material/HexagonOutlined";
import RadioButtonUncheckedRounded from "@mui/icons-material/RadioButtonUncheckedRounded";
import ShowChartRounded from "@mui/icons-material/ShowChartRounded";
import { Box, Button, ButtonBase } from "@mui/material";
import { lazy, useState, type ReactNode } from "react";
import { useControllerOnly } from "../../../../../core/providers";
import { useFormSheetSave } from "../../../../../shared/helpers/use_form_sheet_save";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet, type KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { KelmaroTextStyles } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserGeofence } from "../../../models/landmarks/user_geofence";
import {
  editorModeOf,
  geofenceFormOutcome,
  geofenceGeometrySummary,
  GEOFENCE_SAVE_FALLBACK,
  initialGeofenceFormValues,
  UserGeofenceFormType,
  userGeofenceFormTypes,
  validateGeofenceName,
  withGeofenceFormType,
  type UserGeofenceFormValues,
} from "../../../models/landmarks/user_geofence_form";
import { USER_LANDMARK_COLOR_PRESETS } from "../../../models/landmarks/user_landmark_color";
import { CreateUserGeofenceRequest, type UpdateUserGeofenceRequest } from "../../../models/landmarks/user_landmark_requests";
import { failureText, FailureTextPolicies } from "../../../../../core/errors/failure_text";
import { userGeofencesControllerProvider } from "../../../controllers/landmarks/user_landmarks_providers";
import { LandmarkActiveToggle, LandmarkFormError, LandmarkFormScroll, useShownRef, LandmarkFormSection } from "../widgets/landmark_form_parts";
import { LandmarkFullScreenPage } from "../widgets/landmark_full_screen_page";
import { UserLandmarkColorPicker } from "../widgets/user_landmark_color_picker";
import type { UserGeofenceEditorResult } from "./user_geofence_editor_screen";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";

// The editor draws on the map library, loaded only when it opens.
const UserGeofenceEditorScreen = lazy(() => import("./user_geofence_editor_screen").then((m) => ({ default: m.UserGeofenceEditorScreen })));

/**
 * Plain numbers instead of the editor's point class, so a caller can pass any object that has the
 * two coordinates.
 */
export interface MapPointArg {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Typed as a full record, so a new shape without an icon fails to compile. Both the shape pills
 * and the geometry card draw from it.
 */
const typeIcons: Readonly<Record<UserGeofenceFormType, ReactNode>> = {
  [UserGeofenceFormType.circle]: <RadioButtonUncheckedRounded />,
  [UserGeofenceFormType.polygon]: <HexagonOutlined />,
  [UserGeofenceFormType.rectangle]: <CropSquareRounded />,
  [UserGeofenceFormType.line]: <ShowChartRounded />,
};

/**
 * Holds no choice of its own: the selected pill follows the type passed in, and a tap only reports
 * the option. A tap on the pill already chosen is reported too, and the form's handler ignores it.
 */
function ShapePills({ type, onChange }: { readonly type: UserGeofenceFormType; readonly onChange: (type: UserGeofenceFormType) => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box role="radiogroup" aria-label={t("Shape")} sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
      {userGeofenceFormTypes.map((option) => {
        const selected = option.type === type;
        return (
          <ButtonBase
            key={option.type}
            role="radio"
            aria-checked={selected}
            data-testid={`geofence-shape-${option.type}`}
            onClick={() => onChange(option.type)}
            sx={{
              gap: "6px",
              px: "12px",
              height: 34,
              borderRadius: "17px",
              fontSize: 13,
              fontWeight: 600,
              border: `1px solid ${selected ? colors.primary : colors.outline}`,
              bgcolor: selected ? colors.primary : "transparent",
              color: selected ? colors.onPrimary : colors.onSurface,
              "& svg": { fontSize: 16 },
            }}
          >
            {typeIcons[option.type]}
            {option.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function GeometryCard({ values, onOpen }: { readonly values: UserGeofenceFormValues; readonly onOpen: () => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // Only the presence of geometry decides the wording and whether the button says Draw or Edit;
  // whether it is acceptable is checked on saving.
  const ready = values.geoData !== null;
  return (
    <Box data-testid="geofence-geometry-card" sx={{ display: "flex", alignItems: "center", gap: "12px", p: "12px", borderRadius: "12px", border: `1px solid ${colors.outlineVariant}` }}>
      <Box sx={{ display: "flex", color: colors.onSurfaceVariant, "& svg": { fontSize: 26 } }}>{typeIcons[values.type]}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...KelmaroTextStyles.body, fontWeight: 600, color: colors.onSurface }}>{t(ready ? "Geometry ready" : "No geometry yet")}</Box>
        <Box data-testid="geofence-geometry-summary" {...ownDirection} sx={{ ...KelmaroTextStyles.caption, color: colors.onSurfaceVariant }}>
          {geofenceGeometrySummary(values)}
        </Box>
      </Box>
      <Button variant="outlined" size="small" onClick={onOpen} data-testid="geofence-draw">
        {t(ready ? "Edit" : "Draw")}
      </Button>
    </Box>
  );
}

interface BodyProps {
  /**
   * Null means a new geofence. This one value decides between create and update, and the button's
   * label.
   */
  readonly geofence: UserGeofence | null;
  readonly initialCenter: MapPointArg | null;
  readonly scroll: KelmaroSheetScrollController;
  readonly modals: KelmaroModalContext;
  /**
   * Called with the server's record after a save.
   */
  readonly close: (saved?: UserGeofence) => void;
}

/**
 * The name and the description live in text controllers while all other values are React state, so
 * typing does not redraw the form through setValues. The two are joined only when saving.
 */
function UserGeofenceFormBody({ geofence, initialCenter, scroll, modals, close }: BodyProps) {
  const t = useMobileText();
  const controller = useControllerOnly(userGeofencesControllerProvider);
  const form = useKelmaroForm();
  // Worked out once, when the sheet opens. A newer record or centre arriving in the props later
  // does not overwrite what the user has entered.
  const [initial] = useState(() => initialGeofenceFormValues(geofence, initialCenter));
  const name = useTextEditingController(initial.name);
  const description = useTextEditingController(initial.description);
  const [values, setValues] = useState(initial);
  const { controller: sheet, state: submit } = useFormSheetSave();
  // Tells code that has waited whether the sheet is still on screen.
  const shown = useShownRef();

  // Goes through the model's function instead of setting the type alone, because geometry and type
  // belong together. An earlier error is cleared, as it may speak of the shape just left.
  const changeType = (type: UserGeofenceFormType) => {
    // Choosing the same shape again must not count as a change, so the values and a shown error
    // stay as they are.
    if (type === values.type) return;
    setValues(withGeofenceFormType(values, type));
    sheet.clearError();
  };

  // Opens the editor over the sheet and waits for it. The editor gets the current values as its
  // start and works on its own controller, so the form changes only if a result comes back.
  const openEditor = async () => {
    // The centre is passed only when nothing has been drawn, since existing geometry already says
    // where to look. The editor's null on Cancel becomes undefined, the modal's way of closing
    // without a result.
    const result = await modals.open<UserGeofenceEditorResult>((route) => (
      <LandmarkFullScreenPage route={route}>
        <UserGeofenceEditorScreen
          mode={editorModeOf(values.type)}
          initialGeoData={values.geoData}
          initialToleranceM={values.toleranceM}
          initialCenter={values.geoData === null ? initialCenter : null}
          title={t("Draw geometry")}
          onClose={(drawn) => route.close(drawn ?? undefined)}
        />
      </LandmarkFullScreenPage>
    ));
    // No result means the user cancelled, and the drawing in the form is kept. If the sheet has
    // gone in the meantime, there is no form left to update.
    if (!result || !shown.current) return;
    // Updates from the current values and not from those captured before the wait, so that a
    // change made in between is kept. The tolerance is taken over for a line only; with a polygon
    // and a returned tolerance of 10, the form keeps the one it had.
    setValues((current) => ({ ...current, geoData: result.geoData, toleranceM: current.type === UserGeofenceFormType.line ? result.toleranceM : current.toleranceM }));
    sheet.clearError();
  };

  // Split into a check, a request and a failure text, which the sheet helper puts together. The
  // check leaves its request in the shared variable for the sending step, so it must have run and
  // passed before that.
  const save = async () => {
    let request: CreateUserGeofenceRequest | UpdateUserGeofenceRequest | null = null;
    const validate = () => {
      // The field validators come first, so a bad name is marked at its field and the message
      // below the form is kept for what no single field can show.
      if (!form.validate()) return false;
      // The text in values is still the initial one, so the controllers' text must be laid over it
      // here or edits to the name and description would be lost. The second argument is true when
      // an existing geofence is edited.
      const outcome = geofenceFormOutcome({ ...values, name: name.text, description: description.text }, geofence !== null);
      if ("error" in outcome) {
        sheet.showError(outcome.error);
        return false;
      }
      sheet.clearError();
      // Set only once everything has passed, so a request is never left behind by a failed check.
      request = outcome.request;
      return true;
    };
    // The class of the request picks the call. An update needs the id of the geofence being
    // edited, so the model must build an update request only when told that one exists.
    const send = () => (request instanceof CreateUserGeofenceRequest ? controller.createGeofence(request) : controller.updateGeofence(geofence!.id, request!));
    const saved = await sheet.submit(validate, send, (failure) => failureText(failure, GEOFENCE_SAVE_FALLBACK, FailureTextPolicies.serverWordsOnly));
    // Null means nothing was saved, and the sheet stays open with the input kept. The record sits
    // in a wrapper's value, so this test does not depend on what the record is.
    if (saved !== null) close(saved.value);
  };

  return (
    <KelmaroForm controller={form}>
      <LandmarkFormScroll scroll={scroll} testId="geofence-form">
        <LandmarkFormSection title={t("Details")}>
          <KelmaroTextField label={t("Name")} controller={name} hint={t("e.g. Warehouse perimeter")} validator={validateGeofenceName} />
          <KelmaroTextField label={t("Description (optional)")} controller={description} hint={t("Notes for your team")} maxLines={2} keyboardKind="multiline" />
        </LandmarkFormSection>
        <LandmarkFormSection title={t("Shape")}>
          <ShapePills type={values.type} onChange={changeType} />
          <GeometryCard values={values} onOpen={() => void openEditor()} />
        </LandmarkFormSection>
        <LandmarkFormSection title={t("Appearance")}>
          <UserLandmarkColorPicker value={values.color} onChanged={(color) => setValues((v) => ({ ...v, color }))} label={t("Color")} presets={USER_LANDMARK_COLOR_PRESETS} allowCustom />
          <LandmarkActiveToggle
            title={t("Active")}
            subtitle={t(values.active ? "Events will trigger for this geofence." : "Geofence is paused.")}
            active={values.active}
            onChange={(active) => setValues((v) => ({ ...v, active }))}
          />
        </LandmarkFormSection>
        <LandmarkFormError text={submit.errorMessage === null ? null : t(submit.errorMessage)} />
        <KelmaroButton label={t(geofence ? "Save changes" : "Create geofence")} height={48} loading={submit.submitting} onClick={() => void save()} fullWidth />
      </LandmarkFormScroll>
    </KelmaroForm>
  );
}

/**
 * The way in for callers. The promise settles when the sheet closes, so a caller can await the
 * record and treat undefined as dismissed.
 */
export const UserGeofenceFormSheet = {
  /** The saved geofence (the server's record), or nothing when the sheet is dismissed. */
  show(modals: KelmaroModalContext, { geofence = null, initialCenter = null }: { geofence?: UserGeofence | null; initialCenter?: MapPointArg | null } = {}): Promise<UserGeofence | undefined> {
    // The options may be left out altogether, which gives an empty form for a new geofence.
    return KelmaroBottomSheet.show<UserGeofence>(modals, {
      title: (t) => t(geofence ? "Edit geofence" : "New geofence"),
      initialChildSize: 0.78,
      minChildSize: 0.5,
      maxChildSize: 0.95,
      // The centre is dropped when editing, because a geofence that exists has its own place. The
      // sheet's scroll controller and close function are passed down, and so is the modal context,
      // which the body needs to open the editor on top.
      draggableChildBuilder: (scroll, close) => <UserGeofenceFormBody geofence={geofence} initialCenter={geofence ? null : initialCenter} scroll={scroll} modals={modals} close={close} />,
    });
  },
};
