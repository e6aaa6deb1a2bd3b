/*
 * Imports landmarks from a CSV: the picked file is checked for size, decoded and parsed on the
 * device, and its valid rows are sent to the server as one bulk job. The import body keeps the
 * file name, parse result and read error as its own state, while the job and its errors live in
 * the bulk job controller. Picking comes first, as upload needs at least one valid row, and both
 * are off while a file is read or a job is uploading or polled. Once the job is there, its counts
 * and failed rows are drawn below, and after it has ended the failed rows can be saved as a CSV.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Tooltip from "@mui/material/Tooltip";
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import DownloadIcon from "@mui/icons-material/Download";
import TableChartIcon from "@mui/icons-material/TableChart";
import UploadFileIcon from "@mui/icons-material/UploadFile";
import { useController, useControllerOnly, useRegistry, type StateHolder, type StateProvider } from "../../../../../core/providers";
import { useCopyText } from "../../../../../shared/helpers/use_copy_text";
import type { PickedFile } from "../../../../../core/platform/file_picker";
import { pickCheckedFiles } from "../../../../../shared/helpers/checked_file_pick";
import { fileSave } from "../../../../../core/platform/file_save";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useFormSheetSave } from "../../../../../shared/helpers/use_form_sheet_save";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroTextStyles } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { isFinalBulkJobStatus } from "../../../controllers/landmarks/user_landmark_bulk_job_controller";
import { failureText, FailureTextPolicies } from "../../../../../core/errors/failure_text";
import { CreateUserLandmarkBulkJobRequest, UserLandmarkBulkJobStatus, UserLandmarkEntityType, type UserLandmarkBulkJob } from "../../../models/landmarks/user_landmark_bulk_job";
import type { UserLandmarkCsvParseResult } from "../../../models/landmarks/user_landmark_csv_parse_result";
import { UserLandmarkCsvParser } from "../../../models/landmarks/user_landmark_csv_parser";
import { readFromPath } from "../../../../../shared/helpers/picked_file_part";
import { userGeofencesControllerProvider, userLandmarkBulkJobControllerProvider, userLandmarkServiceProvider, userPoisControllerProvider, userRoutesControllerProvider } from "../../../controllers/landmarks/user_landmarks_providers";
import { landmarkKindWords } from "./landmark_kind_words";
import { LandmarkLineList } from "./landmark_line_list";
import { LandmarkPill } from "./landmark_pill";
import { LandmarkSheetScrollBody } from "./user_landmark_export_sheet";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";

/**
 * The order is that of the header shown and copied. The Record type makes the compiler ask for a
 * column list when a new kind is added.
 */
const TEMPLATE_COLUMNS: Readonly<Record<UserLandmarkEntityType, readonly string[]>> = {
  [UserLandmarkEntityType.geofence]: ["name", "type", "color", "isActive", "toleranceMeters", "radiusMeters", "centerLat", "centerLon", "coordinates", "description"],
  [UserLandmarkEntityType.poi]: ["name", "category", "icon", "color", "isActive", "toleranceMeters", "lat", "lon", "description"],
  [UserLandmarkEntityType.route]: ["name", "color", "isActive", "toleranceMeters", "coordinates", "description"],
};

/**
 * A plain join is enough because no column name holds a comma or a quote.
 */
export const templateHeader = (entityType: UserLandmarkEntityType): string => TEMPLATE_COLUMNS[entityType].join(",");

/**
 * Keys for t(), translated when the job is drawn. Each status needs an entry, "unknown" included,
 * or the heading would have no text.
 */
const STATUS_LABELS: Readonly<Record<UserLandmarkBulkJobStatus, string>> = {
  [UserLandmarkBulkJobStatus.pending]: "Pending",
  [UserLandmarkBulkJobStatus.running]: "Running",
  [UserLandmarkBulkJobStatus.completed]: "Completed",
  [UserLandmarkBulkJobStatus.failed]: "Failed",
  [UserLandmarkBulkJobStatus.cancelled]: "Cancelled",
  [UserLandmarkBulkJobStatus.unknown]: "Unknown",
};

/**
 * Fixed colours for the count pills, not taken from the theme: green for valid or ok, amber for
 * invalid rows, red for failed ones, and grey when the invalid or failed count is zero.
 */
const GREEN = "#2E7D32";
const AMBER = "#B26A00";
const GREY = "#6B7280";
const RED = "#C62828";

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into a string
 * instead of being read for a message.
 */
const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The list of each kind, read again once its import has finished. */
const ownerLists: Readonly<Record<UserLandmarkEntityType, StateProvider<StateHolder<unknown> & { refresh(): Promise<void> }, unknown>>> = {
  [UserLandmarkEntityType.geofence]: userGeofencesControllerProvider,
  [UserLandmarkEntityType.poi]: userPoisControllerProvider,
  [UserLandmarkEntityType.route]: userRoutesControllerProvider,
};

/** Larger files are refused before they are read: the whole file is held in memory and checked on the phone. */
export const landmarkCsvMaxBytes = 10_485_760;
/**
 * Also the key for t(). The 10 MB in the text is 10 × 1024 × 1024 bytes, the limit above; it is
 * written out by hand, so the two must be changed together.
 */
const csvTooLargeMessage = "This file is larger than 10 MB. Split it into smaller CSV files and import them one at a time.";

/** The picked file's bytes: given with the pick, else the browser's own file, else read from its path. */
async function csvFileBytes(file: PickedFile): Promise<Uint8Array | null> {
  // An empty array is still truthy, so a file of zero bytes is returned as such and not taken for
  // one without contents.
  if (file.bytes) return file.bytes;
  if (file.blob) return new Uint8Array(await file.blob.arrayBuffer());
  if (file.path) return readFromPath(file.path);
  // Null means that the pick offered no source at all; pickFile turns it into its own message,
  // apart from errors thrown while reading.
  return null;
}

/** A job id reduced to what a file name may hold. */
const safeIdPart = (id: string): string => id.replace(/[^A-Za-z0-9_-]/g, "_").slice(0, 64) || "job";

/**
 * Tells asynchronous code whether the component is still mounted. It is a ref so that a function
 * started earlier reads the present value, not the one from its own render.
 */
function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; without this the flag would stay false there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

function TemplateRow({ entityType }: { readonly entityType: UserLandmarkEntityType }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const copyText = useCopyText();
  const header = templateHeader(entityType);
  // Copies the full header, also when the row on screen is cut off with an ellipsis.
  const copy = () => copyText(header, t("Header copied"));
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, minWidth: 0 }}>
      <TableChartIcon sx={{ color: colors.primary }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...KelmaroTextStyles.caption, color: colors.onSurfaceVariant }}>{t("CSV template")}</Box>
        <Box data-testid="csv-template" sx={{ fontFamily: "monospace", fontSize: 12, color: colors.onSurface, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {header}
        </Box>
      </Box>
      <Tooltip title={t("Copy header")}>
        <IconButton aria-label={t("Copy header")} onClick={() => void copy()}>
          <ContentCopyIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Draws the job it is given and holds none of the job's state itself; only saving the failed rows
 * has a state of its own, which drives the button's spinner.
 */
function JobProgress({ job, entityType, failedCsvPath }: { readonly job: UserLandmarkBulkJob; readonly entityType: UserLandmarkEntityType; readonly failedCsvPath: string | null }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const toastContext = useToastContext();
  const registry = useRegistry();
  const { controller: sheet, state: submit } = useFormSheetSave();
  const shownFailure = useFailureText();
  // The index is compared with null, so an index of 0 would still be printed. Row 3 named "Depot"
  // gives "Row 3: Depot — Duplicate name"; a row without index and name gives "(unnamed) — No
  // name".
  const failedLines = job.failedRows.map((row) => `${row.index !== null ? t("Row {value1}: ", { value1: row.index }) : ""}${row.name === "" ? t("(unnamed)") : row.name} \u2014 ${row.error}`);

  // Fetched with the signed-in account's credentials and saved here: no address with a token in it leaves the app.
  const saveFailedRows = async () => {
    // Download and save form one step, so a failure in either ends up in the same message.
    const download = async () => {
      const bytes = await registry.read(userLandmarkServiceProvider).downloadFailedCsv(job.id);
      // The request above uses the id as it is; only the file name gets the reduced form. For
      // points of interest, "job/../7" gives "kelmaro_pois_failed_rows_job____7.csv".
      const fileName = `kelmaro_${landmarkKindWords[entityType].file}_failed_rows_${safeIdPart(job.id)}.csv`;
      return fileSave().saveFile({ bytes, fileName, mimeType: "text/csv", extension: "csv" });
    };
    // The server's own words when its answer has them, as the other landmark requests show.
    const failed = (error: unknown) => void ToastHelper.showError(t("Save failed: {value1}", { value1: shownFailure(failureText(error, errorText(error), FailureTextPolicies.serverWordsOnly)) }), { context: toastContext });
    // The first argument is the check: without a path for the failed rows CSV, nothing is to be
    // downloaded.
    const saved = await sheet.submit(() => failedCsvPath !== null, download, failed);
    // Either level can be null: the submit without a result, or the save without a place to name.
    // The success message needs both.
    if (saved !== null && saved.value !== null) ToastHelper.showSuccess(t("Saved to {value1}", { value1: saved.value }), { context: toastContext });
  };

  // A total below 1 gives no share to draw, so the bar runs without a value; otherwise progress is
  // multiplied by 100, as LinearProgress counts from 0 to 100. Failed rows are listed as soon as
  // the job carries them, but the CSV button waits for a final status.
  return (
    <Box data-testid="bulk-job-progress" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <Box sx={{ display: "flex", justifyContent: "space-between", ...KelmaroTextStyles.body, color: colors.onSurface }}>
        <Box component="span" sx={{ fontWeight: 700 }}>
          {t(STATUS_LABELS[job.status])}
        </Box>
        <Box component="span" data-testid="bulk-job-count">{`${job.processed}/${job.total}`}</Box>
      </Box>
      <LinearProgress sx={{ height: 6, borderRadius: 3 }} variant={job.total < 1 ? "indeterminate" : "determinate"} value={job.progress * 100} />
      <Box sx={{ display: "flex", gap: 1 }}>
        <LandmarkPill label={t("{value1} ok", { value1: job.succeeded })} color={GREEN} />
        <LandmarkPill label={t("{value1} failed", { value1: job.failed })} color={job.failed > 0 ? RED : GREY} />
      </Box>
      {failedLines.length > 0 && (
        <>
          <Box sx={{ ...KelmaroTextStyles.caption, color: colors.onSurfaceVariant }}>{t("Failed rows")}</Box>
          <LandmarkLineList lines={failedLines} testId="bulk-job-failed-rows" />
        </>
      )}
      {job.failed > 0 && isFinalBulkJobStatus(job.status) && (
        <KelmaroButton variant="secondary" label={t("Open failed rows CSV")} icon={<DownloadIcon />} loading={submit.submitting} onClick={() => void saveFailedRows()} />
      )}
    </Box>
  );
}

/**
 * The file name and result change together and only after a complete parse, so a cancelled,
 * refused or unreadable pick leaves the earlier file ready for upload.
 */
export function UserLandmarkImportBody({ entityType }: { readonly entityType: UserLandmarkEntityType }) {
  const shownFailure = useFailureText();
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // Needed only for its refresh() after the import, so that the list behind the sheet shows the
  // new entries.
  const ownerList = useControllerOnly(ownerLists[entityType]);
  const { controller, state } = useController(userLandmarkBulkJobControllerProvider);
  const [fileName, setFileName] = useState<string | null>(null);
  const [result, setResult] = useState<UserLandmarkCsvParseResult | null>(null);
  const [readError, setReadError] = useState<string | null>(null);
  /** How much of the picked file is checked, while it is. */
  const [parseShare, setParseShare] = useState<number | null>(null);
  // Set only while a file is read and parsed. The unmount effect below reaches the running parse
  // through it, which a variable inside pickFile would not allow.
  const parseAbort = useRef<AbortController | null>(null);
  const shown = useShown();
  // Compared with null because a share of 0 already means that reading has begun.
  const reading = parseShare !== null;
  // One flag for both buttons: a new pick cannot replace the result during an upload, and an
  // upload cannot start with the old rows while a new file is being checked.
  const busy = state.isUploading || state.isPolling || reading;

  // A parse under way stops when the sheet goes.
  useEffect(() => () => parseAbort.current?.abort(), []);

  // Runs in the order pick, size check, read, second size check, decode, parse. Each way out
  // before the end leaves the earlier file name and result alone.
  const pickFile = async () => {
    // Cleared before the chooser opens, so an old message goes away even if the pick is then
    // cancelled.
    setReadError(null);
    try {
      // Any name is read as CSV: the kind only filters the chooser.
      const picked = await pickCheckedFiles({ rules: { allowedExtensions: ["csv"], onlyAllowed: false, maxBytes: landmarkCsvMaxBytes }, readContents: false, isShown: () => shown.current });
      if (!picked) return;
      // A pick with nothing accepted was refused for its size: with onlyAllowed off, that is the
      // remaining rule passed above.
      const file = picked.accepted[0];
      if (!file) {
        setReadError(t(csvTooLargeMessage));
        return;
      }
      // A new controller for each pick, as an aborted signal cannot be used again.
      const abort = new AbortController();
      parseAbort.current = abort;
      // Set before the bytes are read, so the bar appears and both buttons are locked during a
      // slow read as well.
      setParseShare(0);
      try {
        const bytes = await csvFileBytes(file);
        // The sheet may have closed during the await; then there is no one to show a result to,
        // and the decoding and parsing are spared.
        if (!shown.current) return;
        if (bytes === null) {
          setReadError(t("Could not read file contents."));
          return;
        }
        // The size the platform gave is not always the size read.
        if (bytes.length > landmarkCsvMaxBytes) {
          setReadError(t(csvTooLargeMessage));
          return;
        }
        // Bad bytes become U+FFFD instead of failing the whole file.
        const text = new TextDecoder("utf-8", { fatal: false }).decode(bytes);
        // Works through the rows in slices and reports the share done, from which the bar is
        // drawn. The signal lets the unmount effect stop it midway.
        const parsed = await UserLandmarkCsvParser.parseForEntityInSlices(text, entityType, { signal: abort.signal, onProgress: setParseShare });
        if (!shown.current) return;
        setFileName(file.name);
        setResult(parsed);
      } finally {
        // Runs after the early returns and errors too. If the share were not set back to null, the
        // sheet would stay busy and neither button could be used again.
        parseAbort.current = null;
        if (shown.current) setParseShare(null);
      }
    } catch (error) {
      // Catches what the pick, the read or the parse throws, for example "Failed to read CSV:
      // Permission denied". After closing, an error from a stopped parse is dropped here.
      if (shown.current) setReadError(t("Failed to read CSV: {value1}", { value1: errorText(error) }));
    }
  };

  const upload = async () => {
    // The button is already off in this case; the check also narrows result for the lines below.
    if (!result || result.validRows.length === 0) return;
    try {
      // Only the valid rows are sent, so invalid ones do not hold back the rest. The await
      // matters: the list is to be read again after the job has run, not while rows are still
      // being added.
      await controller.start(new CreateUserLandmarkBulkJobRequest(entityType, result.validRows));
      await ownerList.refresh();
    } catch {
      // The controller's state already shows the failure.
    }
  };

  // Before the first pick both counts are 0, so the button reads "Upload 0 rows" and is off.
  const validCount = result?.validRows.length ?? 0;
  const invalidCount = result?.invalidRows.length ?? 0;

  // The counts are hidden during a read, since they would still belong to the earlier file.
  // Passing null as onClick is what turns a button off. Read errors stand under the picker and job
  // errors at the end, so a failed pick does not cover the state of a job.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2, p: 2 }}>
      <TemplateRow entityType={entityType} />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Box
          data-testid="picked-file-name"
          sx={{ flex: 1, minWidth: 0, px: 1.5, py: 1.25, borderRadius: 2, border: `1px solid ${colors.outlineVariant}`, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", ...KelmaroTextStyles.body, color: fileName ? colors.onSurface : colors.mutedText }}
        >
          {fileName ?? t("No file selected")}
        </Box>
        <KelmaroButton variant="secondary" label={t("Pick CSV")} icon={<UploadFileIcon />} onClick={busy ? null : () => void pickFile()} />
      </Box>
      {readError !== null && <KelmaroServerText text={shownFailure(readError)} sx={{ ...KelmaroTextStyles.body, color: colors.error }} />}
      {reading && (
        <Box data-testid="csv-reading" sx={{ display: "flex", flexDirection: "column", gap: 0.75 }}>
          <Box sx={{ ...KelmaroTextStyles.caption, color: colors.onSurfaceVariant }}>{t("Checking rows…")}</Box>
          <LinearProgress sx={{ height: 6, borderRadius: 3 }} variant="determinate" value={parseShare * 100} aria-label={t("Checking rows…")} />
        </Box>
      )}
      {result && !reading && (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
          <Box sx={{ display: "flex", gap: 1 }}>
            <LandmarkPill label={t("{value1} valid", { value1: validCount })} color={GREEN} />
            <LandmarkPill label={t("{value1} invalid", { value1: invalidCount })} color={invalidCount > 0 ? AMBER : GREY} />
          </Box>
          {invalidCount > 0 && (
            <LandmarkLineList lines={result.invalidRows.map((row) => t("Row {value1}: {value2}", { value1: row.rowNumber, value2: row.message }))} testId="csv-invalid-rows" />
          )}
        </Box>
      )}
      <KelmaroButton
        label={t("Upload {value1} rows", { value1: validCount })}
        loading={state.isUploading}
        onClick={validCount > 0 && !busy ? () => void upload() : null}
        fullWidth
      />
      {state.job && <JobProgress job={state.job} entityType={entityType} failedCsvPath={controller.failedCsvPath()} />}
      {state.errorMessage !== null && <KelmaroServerText text={shownFailure(state.errorMessage)} sx={{ ...KelmaroTextStyles.body, color: colors.error }} />}
    </Box>
  );
}

export const UserLandmarkImportSheet = {
  /** Completes when the sheet closes; the job goes on on the server. */
  async show(modals: KelmaroModalContext, entityType: UserLandmarkEntityType): Promise<void> {
    // Typed never because the sheet hands back no value; callers can only wait for it to close.
    await KelmaroBottomSheet.show<never>(modals, {
      // The title is a function of t because show() is no component and cannot call the
      // translation hook itself.
      title: (t) => t("Import {value1} CSV", { value1: t(landmarkKindWords[entityType].title) }),
      initialChildSize: 0.78,
      minChildSize: 0.5,
      maxChildSize: 0.95,
      // The sheet's scroll object is passed on to the scroll body, which holds the whole import
      // form.
      draggableChildBuilder: (scroll) => (
        <LandmarkSheetScrollBody scroll={scroll}>
          <UserLandmarkImportBody entityType={entityType} />
        </LandmarkSheetScrollBody>
      ),
    });
  },
};
