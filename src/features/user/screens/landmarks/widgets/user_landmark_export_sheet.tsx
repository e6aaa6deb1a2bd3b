/*
 * Shows the filtered geofences, pois or routes as KML text and lets the user copy it or save it as
 * a file. The sheet opens with an entity type, which picks the component that listens to the
 * matching controller; that component passes its list to usePayload, and the finished payload goes
 * to a common body. Until the text is written the payload is null and a loader stands in. Preview,
 * copy and save all draw on the same payload, so they agree on text and file name.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import DownloadIcon from "@mui/icons-material/Download";
import SaveIcon from "@mui/icons-material/Save";
import { useController } from "../../../../../core/providers";
import { useCopyText } from "../../../../../shared/helpers/use_copy_text";
import type { SliceOptions } from "../../../../../core/utils/sliced_work";
import { fileSave } from "../../../../../core/platform/file_save";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useFormSheetSave } from "../../../../../shared/helpers/use_form_sheet_save";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet, type KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextStyles } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { UserLandmarkEntityType } from "../../../models/landmarks/user_landmark_bulk_job";
import { UserLandmarkKmlExport, type UserLandmarkKml } from "../../../models/landmarks/user_landmark_kml_export";
import { userGeofencesControllerProvider, userPoisControllerProvider, userRoutesControllerProvider } from "../../../controllers/landmarks/user_landmarks_providers";
import { landmarkKindWords } from "./landmark_kind_words";

/**
 * Limits only what is put on the screen; copying and saving use the full text.
 */
const PREVIEW_CHARS = 4000;

/**
 * The result of one finished write. For three places with one out of range, count is 3 and leftOut
 * is 1, and the heading shows the difference, 2.
 */
interface ExportPayload {
  /** The items of the list. */
  readonly count: number;
  /** Of those, the ones not written for coordinates out of range. */
  readonly leftOut: number;
  /**
   * The complete document, or an empty text when the list was empty.
   */
  readonly kml: string;
  /**
   * Fixed together with the text, so saving twice from the same payload offers the same name.
   */
  readonly fileName: string;
}

/**
 * Pads to two digits, 7 to "07"; longer numbers pass unchanged.
 */
const two = (value: number) => String(value).padStart(2, "0");

/**
 * Uses the local time of the device, and adds 1 because getMonth counts from 0: a route export on
 * 5 January 2025 at 07:03 becomes kelmaro_routes_20250105_0703.kml. Two exports of one kind within
 * the same minute get the same name.
 */
export function _fileName(entityType: UserLandmarkEntityType, now: Date): string {
  const date = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  return `kelmaro_${landmarkKindWords[entityType].file}_${date}_${two(now.getHours())}${two(now.getMinutes())}.kml`;
}

/** The moment the payload is built: the file is named after it. */
const exportTime = (): Date => new Date();

/**
 * Anything can be thrown, so a value that is no Error is turned into text instead of being read
 * for a message.
 */
const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Built once per list, not on every render, and a slice at a time: the text
 * of thousands of circles takes long to write. None until it is written.
 */
function usePayload<T>(entityType: UserLandmarkEntityType, items: readonly T[], write: (items: readonly T[], options: SliceOptions) => Promise<UserLandmarkKml>): ExportPayload | null {
  // The list is kept beside its payload so that a render can tell whether the payload belongs to
  // the list it was given.
  const [payload, setPayload] = useState<{ readonly items: readonly T[]; readonly payload: ExportPayload } | null>(null);
  // Both items and write are compared by identity. A caller that passed a new array or an inline
  // function on each render would restart the write each time, so the callers hand over the
  // state's list and a fixed function.
  useEffect(() => {
    const stop = new AbortController();
    // An empty list skips the writer but still yields a payload with count 0, which lets the body
    // tell "nothing to export" from "not written yet".
    const written = items.length > 0 ? write(items, { signal: stop.signal }) : Promise.resolve({ text: "", leftOut: 0 });
    // The name is taken when the text is complete, not when writing began. A rejected write stores
    // nothing, and its handler keeps the rejection from going unhandled.
    written.then(
      ({ text, leftOut }) => setPayload({ items, payload: { count: items.length, leftOut, kml: text, fileName: _fileName(entityType, exportTime()) } }),
      () => undefined,
    );
    // Runs when the list changes or the sheet closes, and signals the running write to stop.
    return () => stop.abort();
  }, [entityType, items, write]);
  // Right after a list change the state still holds the former text. Comparing the lists returns
  // null for that time, so the loader appears and an outdated text cannot be copied or saved.
  return payload?.items === items ? payload.payload : null;
}

/**
 * One component for each kind, so that only the controller of the kind on display is read and the
 * hooks of each component stay the same from render to render.
 */
function GeofenceExport() {
  const { state } = useController(userGeofencesControllerProvider);
  return <ExportBody entityType={UserLandmarkEntityType.geofence} payload={usePayload(UserLandmarkEntityType.geofence, state.filteredGeofences, UserLandmarkKmlExport.forGeofencesInSlices)} />;
}

function PoiExport() {
  const { state } = useController(userPoisControllerProvider);
  return <ExportBody entityType={UserLandmarkEntityType.poi} payload={usePayload(UserLandmarkEntityType.poi, state.filteredPois, UserLandmarkKmlExport.forPoisInSlices)} />;
}

function RouteExport() {
  const { state } = useController(userRoutesControllerProvider);
  return <ExportBody entityType={UserLandmarkEntityType.route} payload={usePayload(UserLandmarkEntityType.route, state.filteredRoutes, UserLandmarkKmlExport.forRoutesInSlices)} />;
}

/**
 * All hooks run before the early returns, because React needs the same hooks in each render and
 * the payload changes from null to a value while this component stays mounted.
 */
function ExportBody({ entityType, payload }: { readonly entityType: UserLandmarkEntityType; readonly payload: ExportPayload | null }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const toastContext = useToastContext();
  const copyText = useCopyText();
  const { controller: sheet, state: submit } = useFormSheetSave();

  if (payload === null)
    return (
      <Box data-testid="kml-writing" sx={{ height: 200, display: "grid" }}>
        <KelmaroLoader />
      </Box>
    );
  // Looks at the size of the list, not at what was written: if both of two places were left out,
  // count is 2 and the text is still offered under a heading of 0.
  if (payload.count === 0) return <KelmaroEmptyState title={t("Nothing to export")} message={t("Create at least one item before exporting.")} />;

  // A text of exactly 4000 characters is shown whole; from 4001 on it is cut, and a line break and
  // an ellipsis mark the cut.
  const preview = payload.kml.length > PREVIEW_CHARS ? `${payload.kml.slice(0, PREVIEW_CHARS)}\n\u2026` : payload.kml;

  const copy = () => copyText(payload.kml, t("KML copied to clipboard"));

  const save = async () => {
    // TextEncoder produces UTF-8, so names with letters outside ASCII keep their characters in the
    // file.
    const file = { bytes: new TextEncoder().encode(payload.kml), fileName: payload.fileName, mimeType: "application/vnd.google-earth.kml+xml", extension: "kml" };
    // Going through the sheet's controller ties the save to submit.submitting, which puts the save
    // button in its loading state. A failure reaches the third callback, which shows the message
    // of the error.
    const saved = await sheet.submit(
      () => true,
      () => fileSave().saveFile(file),
      (error) => void ToastHelper.showError(t("Save failed: {value1}", { value1: errorText(error) }), { context: toastContext }),
    );
    // Two results pass without a success message: null from submit itself, and a null value, where
    // saveFile gave no name to report.
    if (saved !== null && saved.value !== null) ToastHelper.showSuccess(t("Saved to {value1}", { value1: saved.value }), { context: toastContext });
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2, p: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, minWidth: 0 }}>
        <DownloadIcon sx={{ color: colors.primary }} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ ...KelmaroTextStyles.body, fontWeight: 700, color: colors.onSurface }}>{t(`{value1} ${landmarkKindWords[entityType].file}`, { value1: payload.count - payload.leftOut })}</Box>
          <Box data-testid="kml-file-name" sx={{ ...KelmaroTextStyles.caption, color: colors.onSurfaceVariant, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {payload.fileName}
          </Box>
          {payload.leftOut > 0 && (
            <Box data-testid="kml-left-out" sx={{ ...KelmaroTextStyles.caption, color: colors.error }}>
              {t("{value1} left out: coordinates out of range", { value1: payload.leftOut })}
            </Box>
          )}
        </Box>
      </Box>
      <Box
        component="pre"
        data-testid="kml-preview"
        sx={{ height: 200, overflow: "auto", m: 0, p: 1.5, borderRadius: 2, bgcolor: colors.softSurface, color: colors.onSurface, fontFamily: "monospace", fontSize: 12, userSelect: "text" }}
      >
        {preview}
      </Box>
      <Box sx={{ display: "flex", gap: 1.5, "& > *": { flex: 1 } }}>
        <KelmaroButton variant="secondary" label={t("Copy KML")} icon={<ContentCopyIcon />} onClick={() => void copy()} fullWidth />
        <KelmaroButton label={t("Save .kml")} icon={<SaveIcon />} loading={submit.submitting} onClick={() => void save()} fullWidth />
      </Box>
    </Box>
  );
}

/**
 * A switch over components rather than over hooks: calling a different controller hook for each
 * type within one component would break React's rule on hook order. A new entity type needs its
 * own case here.
 */
export function UserLandmarkExportBody({ entityType }: { readonly entityType: UserLandmarkEntityType }) {
  switch (entityType) {
    case UserLandmarkEntityType.geofence:
      return <GeofenceExport />;
    case UserLandmarkEntityType.poi:
      return <PoiExport />;
    case UserLandmarkEntityType.route:
      return <RouteExport />;
  }
}

/**
 * Hands its scrolling element to the sheet through scroll.ref. The full height makes the content
 * scroll inside this box, and overscroll is contained so that it does not carry over to what lies
 * behind.
 */
function ScrollBody({ scroll, children }: { readonly scroll: KelmaroSheetScrollController; readonly children: React.ReactNode }) {
  return (
    <Box ref={scroll.ref} sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}>
      {children}
    </Box>
  );
}

export const UserLandmarkExportSheet = {
  async show(modals: KelmaroModalContext, entityType: UserLandmarkEntityType): Promise<void> {
    // Typed never because the sheet closes without a result; callers can only wait for it.
    await KelmaroBottomSheet.show<never>(modals, {
      // The word for the kind is translated first and then placed in the translated sentence.
      title: (t) => t("Export {value1} as KML", { value1: t(landmarkKindWords[entityType].title) }),
      initialChildSize: 0.62,
      minChildSize: 0.4,
      maxChildSize: 0.92,
      draggableChildBuilder: (scroll) => (
        <ScrollBody scroll={scroll}>
          <UserLandmarkExportBody entityType={entityType} />
        </ScrollBody>
      ),
    });
  },
};

export { ScrollBody as LandmarkSheetScrollBody };
