// One sheet for both of the driver's uploads: a trip proof (type, stop,
// optional title and note) or a personal document (type, title, description,
// optional expiry). The file comes from the platform's own picker, is checked
// on the phone, and is kept with every field when an upload fails, so a
// retry sends the same file.
import AttachFileIcon from "@mui/icons-material/AttachFile";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import CloseIcon from "@mui/icons-material/Close";
import UploadIcon from "@mui/icons-material/Upload";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { useEffect, useState } from "react";
import { ErrorMapper } from "../../../../core/errors/error_mapper";
import type { PickedFile } from "../../../../core/platform/file_picker";
import { fileRefusal, pickCheckedFiles, type FilePickRules } from "../../../../shared/helpers/checked_file_pick";
import { expiryText } from "../../../../shared/widgets/documents/document_form_rules";
import { useController, useRegistry, useWatch } from "../../../../core/providers";
import { useFormSheetSave } from "../../../../shared/helpers/use_form_sheet_save";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import { KelmaroBottomSheet } from "../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroDatePickerDialog } from "../../../../shared/widgets/sheets/kelmaro_date_picker_dialog";
import { KelmaroForm, useKelmaroForm } from "../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModalRoute, useKelmaroModals, type KelmaroModalContext } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../shared/widgets/inputs/kelmaro_text_field";
import { TextEditingController } from "../../../../shared/widgets/inputs/text_editing_controller";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import { driverActionsControllerProvider, driverDocumentTypesProvider } from "../../controllers/driver_providers";
import { driverText } from "../../models/driver_readers";
import type { DriverTrip } from "../../models/driver_trip";
import { driverUploadMaxBytes } from "../../services/driver_file_part";
import { withoutBidiMarks } from "../../../../shared/models/support/support_constraints";
import { useFailureText } from "../../../../shared/helpers/failure_localizations";
import { ServerTextField } from "../../../../shared/widgets/inputs/server_text_field";

/**
 * The code goes out with the upload and the label is only shown, through t. The sheet starts on
 * "POD", so that entry must stay or the select opens on a value it does not offer.
 */
export const driverProofTypes: readonly { readonly code: string; readonly label: string }[] = [
  { code: "POD", label: "Proof of delivery" },
  { code: "PHOTO", label: "Site photo" },
  { code: "SIGNATURE", label: "Signature" },
  { code: "DOCUMENT", label: "Other document" },
];

/**
 * These lists must agree with the table in driver_file_part.ts. A kind added only here would be
 * accepted by the sheet and then refused by driverFileContentType.
 */
const proofExtensions = ["pdf", "jpg", "jpeg", "png", "webp"];
const documentExtensions = [...proofExtensions, "doc", "docx"];

/** The expiry as the button shows it. */
export const driverExpiryLabel = (date: Date, t: (text: string, values: { value1: string }) => string): string => t("Expires {value1}", { value1: expiryText(date) });

/**
 * Months count from 0, so the dialog runs from 1 January 2000 to 1 January 2100. It opens on the
 * date already chosen, or else on today at local midnight.
 */
const expiryRange = (chosen: Date | null) => {
  const now = new Date();
  return { first: new Date(2000, 0, 1), last: new Date(2100, 0, 1), initial: chosen ?? new Date(now.getFullYear(), now.getMonth(), now.getDate()) };
};

/**
 * Null means valid. The trimmed text is measured, so " a " counts as 1 character and is refused
 * while " ab " passes. A proof's title is optional, so that mode gives its field no validator.
 */
const documentTitleRule = (text: string): string | null => (text.trim().length < 2 ? "Enter at least 2 characters." : null);

/** The kinds each mode offers; a file of no bytes or over 5 MiB is refused before any upload. */
const pickRules = (proof: boolean): FilePickRules => ({ allowedExtensions: proof ? proofExtensions : documentExtensions, minBytes: 1, maxBytes: driverUploadMaxBytes });

/** Why a picked file cannot be sent (the message the driver sees), or none. */
export function driverPickRefusal(file: Pick<PickedFile, "name" | "size">, proof: boolean): string | null {
  const refusal = fileRefusal(file.name, file.size, pickRules(proof));
  if (refusal === null) return null;
  // Two refusal codes are about the kind of file; whatever else fileRefusal reports gets the size
  // message. A PDF of 0 bytes falls below minBytes 1 and so takes the second text.
  return refusal === "unsupported" || refusal === "blocked" ? "This file type is not supported." : "Select a non-empty file up to 5 MB.";
}

/**
 * Shows a progress bar, an error with a reload button, a notice that no types exist, or the
 * select. The chosen id lives in the parent, so it outlasts a switch between these.
 */
function DocumentTypeField({ value, onChange, disabled, error }: { readonly value: string | null; readonly onChange: (id: string) => void; readonly disabled: boolean; readonly error: string | null }) {
  const failureText = useFailureText();
  const t = useMobileText();
  const registry = useRegistry();
  const { state } = useController(driverDocumentTypesProvider);
  // Only a first load shows the bar. A reload that still holds its previous answer falls through,
  // so the select stays in place meanwhile.
  if (state.status === "loading" && !state.previous) return <LinearProgress data-testid="driver-document-types-loading" />;
  if (state.status === "error") {
    return (
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", flexWrap: "wrap", fontSize: 14 }}>
        <Box sx={{ flex: 1 }}>{t(ErrorMapper.from(state.error).message)}</Box>
        <Button onClick={() => registry.invalidate(driverDocumentTypesProvider)}>{t("Reload document types")}</Button>
      </Box>
    );
  }
  // The two returns above leave only data, or loading with a previous answer, which is what makes
  // previous! hold. Dropping either guard would break it. The rows are loose maps, so driverText
  // reads the id and name.
  const types = (state.status === "data" ? state.value : state.previous!.value).map((type) => ({ id: driverText(type["id"]), name: driverText(type["name"]) }));
  if (types.length === 0) return <Box sx={{ fontSize: 14 }}>{t("No driver document types are configured. Ask your administrator to add one.")}</Box>;
  // A select needs a value that one of its items has, so an id not among the current types is
  // shown as no choice.
  return (
    <ServerTextField
      select
      label={t("Document type")}
      value={value !== null && types.some((type) => type.id === value) ? value : ""}
      onChange={(event) => onChange(event.target.value)}
      disabled={disabled}
      error={error !== null}
      helperText={failureText(error) ?? undefined}
      fullWidth
    >
      {types.map((type) => (
        <MenuItem key={type.id} value={type.id}>
          {type.name}
        </MenuItem>
      ))}
    </ServerTextField>
  );
}

/**
 * Whether a trip is given settles the mode for the sheet's whole life. pick fills file, upload
 * validates and sends it, and success closes the route with true. A failure changes none of the
 * field states, and that is what keeps them for a retry.
 */
function DriverUploadSheet({ trip }: { readonly trip: DriverTrip | null }) {
  const failureText = useFailureText();
  const t = useMobileText();
  const actions = useWatch(driverActionsControllerProvider);
  const modals = useKelmaroModals();
  const route = useKelmaroModalRoute<boolean>();
  const colors = useKelmaroColorRoles();
  const shown = useShownFlag();
  const form = useKelmaroForm();
  const proof = trip !== null;
  // The initialiser runs once, so both controllers stay the same objects across renders and keep
  // the typed text. Creating them in the body would empty the fields at each render.
  const [texts] = useState(() => ({ title: new TextEditingController(""), note: new TextEditingController("") }));
  const [file, setFile] = useState<PickedFile | null>(null);
  const [typeId, setTypeId] = useState<string | null>(null);
  const [typeError, setTypeError] = useState<string | null>(null);
  // One message slot serves a refused pick, a missing file and a failed upload, so the newest
  // replaces the one before. The missing document type has its own state because it is shown under
  // its select.
  const { controller: sheet, state: submit } = useFormSheetSave();
  const error = submit.errorMessage;
  const [proofType, setProofType] = useState("POD");
  // Starts on the trip's current stop when it has one. The empty string is the "Whole trip"
  // choice, and the service leaves an empty stop id out of the request.
  const [stopId, setStopId] = useState(() => trip?.currentStop?.id ?? "");
  const [expiry, setExpiry] = useState<Date | null>(null);
  const busy = submit.submitting;
  // A function, not a value, so each call after an await sees the state of that moment. Without a
  // route, undefined !== false holds and only the shown flag decides.
  const live = () => shown.current && route?.open !== false;

  useEffect(() => () => Object.values(texts).forEach((field) => field.dispose()), [texts]);
  // Closing is refused while an upload runs. The guard reads sheet.state when asked, not busy from
  // some render, so it needs no new registration as the state changes. The cleanup takes it off
  // the route again.
  useEffect(() => {
    route?.setCloseGuard(() => !sheet.state.submitting);
    return () => route?.setCloseGuard(null);
  }, [route, sheet]);

  const pick = async () => {
    try {
      // The contents are not read at this point; driverFilePart later takes them from the
      // browser's file or the path. A pick without a result leaves the earlier file and message as
      // they were.
      const picked = await pickCheckedFiles({ rules: pickRules(proof), readContents: false, isShown: live });
      if (!picked) return;
      // One refused file ends the pick and only the first is reported; a file chosen earlier stays
      // selected. The ! relies on driverPickRefusal using the same pickRules that the picker was
      // given.
      const [refused] = picked.refused;
      if (refused) {
        sheet.showError(t(driverPickRefusal(refused.file, proof)!));
        return;
      }
      // Reached only when nothing was refused, so the first accepted file is taken. Clearing the
      // message keeps an old refusal from standing beside a good file.
      setFile(picked.accepted[0]!);
      sheet.clearError();
    } catch (failure) {
      if (live()) sheet.showError(t(ErrorMapper.from(failure).message));
    }
  };

  const pickExpiry = async () => {
    const chosen = await modals.open<Date>((dialog) => <KelmaroDatePickerDialog route={dialog} range={expiryRange(expiry)} label={t("Expiry date (optional)")} />);
    // Closing the dialog without a date keeps the earlier expiry. The time of day is dropped,
    // leaving local midnight: 1 September 2027 at UTC+5:30 is the instant 2027-08-31T18:30Z, which
    // is how the service sends it.
    if (chosen && live()) setExpiry(new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate()));
  };

  const upload = async () => {
    // The fields and the document type are both checked before returning, so their messages appear
    // together. The missing file is reported only once those pass.
    const validate = () => {
      const fieldsValid = form.validate();
      const typeMissing = !proof && typeId === null;
      setTypeError(typeMissing ? t("Select a document type.") : null);
      if (!fieldsValid || typeMissing) return false;
      if (!file) {
        sheet.showError(t("Select a file to upload."));
        return false;
      }
      // Removes the message of an earlier attempt before the new one starts.
      sheet.clearError();
      return true;
    };
    // validate runs first and has proved file and, for a document, typeId, which is why both !
    // hold. The texts are read from the controllers as the call is made. The two calls order their
    // arguments differently: the file is third for a proof and last for a document.
    const send = () => (trip ? actions.uploadProof(trip.id, proofType, file!, stopId, texts.title.text, texts.note.text) : actions.uploadDocument(texts.title.text, typeId!, texts.note.text, expiry, file!));
    // Once the sheet is gone the failure callback gives undefined instead of a message.
    const sent = await sheet.submit(validate, send, (failure) => (live() ? t(ErrorMapper.from(failure).message) : undefined));
    // Null is the one result taken as not sent, so an upload that resolves to undefined still
    // closes the sheet. The true passed here is what showDriverUploadSheet resolves to; the close
    // button passes nothing.
    if (sent !== null && live()) route?.close(true);
  };

  const stops = trip?.stops ?? [];
  const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
  // The inputs are disabled while busy, so what is on screen matches what is being sent. The span
  // around the close button lets the tooltip work when the button is disabled, as a disabled
  // button fires no pointer events. displayEmpty makes the stop select show "Whole trip" for its
  // empty value.
  return (
    <Box data-testid="driver-upload-sheet" sx={{ px: "16px", pb: "16px" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", py: "8px" }}>
        <Box component="h2" sx={{ m: 0, flex: 1, fontSize: 18, fontWeight: 600 }}>
          {t(proof ? "Upload trip proof" : "Upload document")}
        </Box>
        <Tooltip title={t("Close")}>
          <span>
            <IconButton aria-label={t("Close")} disabled={busy} onClick={() => route?.close()}>
              <CloseIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <KelmaroForm controller={form}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
          {proof ? (
            <>
              <ServerTextField select label={t("Proof type")} value={proofType} onChange={(event) => setProofType(event.target.value)} disabled={busy} fullWidth>
                {driverProofTypes.map((type) => (
                  <MenuItem key={type.code} value={type.code}>
                    {t(type.label)}
                  </MenuItem>
                ))}
              </ServerTextField>
              <ServerTextField select label={t("Related stop")} value={stopId} onChange={(event) => setStopId(event.target.value)} disabled={busy} fullWidth slotProps={{ select: { displayEmpty: true } }}>
                <MenuItem value="">{t("Whole trip")}</MenuItem>
                {stops.map((stop) => (
                  <MenuItem key={stop.id} value={stop.id}>
                    <Box component="span" sx={ellipsis}>{`${stop.sequence}. ${stop.name}`}</Box>
                  </MenuItem>
                ))}
              </ServerTextField>
            </>
          ) : (
            <DocumentTypeField
              value={typeId}
              onChange={(id) => {
                setTypeId(id);
                // The message goes as soon as a type is chosen, without waiting for the next
                // validation.
                setTypeError(null);
              }}
              disabled={busy}
              error={typeError}
            />
          )}
          <KelmaroTextField label={t(proof ? "Title (optional)" : "Document title")} controller={texts.title} maxLength={160} disabled={busy} validator={proof ? null : documentTitleRule} />
          <KelmaroTextField
            label={t(proof ? "Note (optional)" : "Description (optional)")}
            controller={texts.note}
            keyboardKind="multiline"
            keyboardAction="newline"
            minLines={2}
            maxLines={4}
            maxLength={1000}
            disabled={busy}
          />
          {!proof && (
            <Box sx={{ display: "flex", gap: "8px", flexWrap: "wrap" }}>
              <Button variant="outlined" startIcon={<CalendarMonthOutlined />} disabled={busy} onClick={() => void pickExpiry()}>
                {expiry ? driverExpiryLabel(expiry, t) : t("Expiry date (optional)")}
              </Button>
              {expiry && (
                <Button disabled={busy} onClick={() => setExpiry(null)}>
                  {t("Clear expiry date")}
                </Button>
              )}
            </Box>
          )}
          <Box>
            <Button variant="outlined" startIcon={<AttachFileIcon />} disabled={busy} onClick={() => void pick()} sx={{ maxWidth: "100%", justifyContent: "flex-start", textTransform: "none" }}>
              <Box component="span" data-testid="driver-upload-file" sx={ellipsis}>
                {file ? withoutBidiMarks(file.name) : t("Select file")}
              </Box>
            </Button>
            <Box sx={{ mt: "6px", fontSize: 12, color: colors.onSurfaceVariant }}>{t(proof ? "PDF, JPG, PNG or WebP · Up to 5 MB" : "PDF, JPG, PNG, WebP, DOC or DOCX · Up to 5 MB")}</Box>
          </Box>
          {error !== null && (
            <Box role="alert" data-testid="driver-upload-error" sx={{ fontSize: 14, color: colors.error }}>
              {failureText(error)}
            </Box>
          )}
          <Button
            variant="contained"
            disableElevation
            startIcon={busy ? <CircularProgress size={16} color="inherit" /> : <UploadIcon />}
            disabled={busy || (!proof && typeId === null)}
            onClick={() => void upload()}
          >
            {t(busy ? "Uploading…" : "Upload")}
          </Button>
        </Box>
      </KelmaroForm>
    </Box>
  );
}

/** True after a successful upload; none when the sheet was closed otherwise. */
export function showDriverUploadSheet(modals: KelmaroModalContext, { trip = null }: { readonly trip?: DriverTrip | null } = {}): Promise<boolean | undefined> {
  // A tap outside does not close the sheet, so a stray touch cannot lose a half-filled form.
  return KelmaroBottomSheet.show<boolean>(modals, {
    initialChildSize: 0.85,
    minChildSize: 0.5,
    maxChildSize: 0.95,
    barrierDismissible: false,
    children: <DriverUploadSheet trip={trip} />,
  });
}
