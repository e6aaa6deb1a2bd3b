/*
 * Shows one report row in full inside a draggable bottom sheet: its fields as wrapping tiles, then
 * the raw payload with a copy button. Callers go through the static show, which builds the body
 * with the sheet's scroll controller and resolves when the sheet's own promise does. Empty fields
 * are filtered out before any tile is built, and the payload section exists only for a non-empty
 * text. The only state is the copy button's label, which changes back after a fixed wait.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CheckIcon from "@mui/icons-material/Check";
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import { useCopyText } from "../../../../../shared/helpers/use_copy_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet, type KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroWidgetColors } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { displayTextLimits } from "../../../../../core/utils/display_text";

/** One labelled value of a row; both shown as they stand. */
export type ReportRowField = readonly [label: string, value: string];

export interface ReportRowPayload {
  /** Already cut for display by the caller. */
  readonly rawPayload?: string | null;
  /**
   * Only adds a note above the payload; nothing is cut because of it.
   */
  readonly payloadTruncated?: boolean;
}

/**
 * Exported so that the length of the "Copied" label has one source.
 */
export const copiedForMs = 2000;

/** The fields worth a tile: only the exact empty text and the dash are dropped. */
export function shownReportFields(fields: readonly ReportRowField[]): readonly ReportRowField[] {
  // The comparison is exact: " " and "-" still get a tile, while "" and the long dash do not.
  return fields.filter(([, value]) => value !== "" && value !== "—");
}

/**
 * Keeps the field tiles and the payload box on the same border and the same dark-mode test.
 */
function useTileColors() {
  const colors = useKelmaroWidgetColors();
  const dark = colors.brightness === "dark";
  return { colors, dark, border: dark ? "rgba(255, 255, 255, 0.12)" : "#E5E5E5" };
}

/**
 * The label is translated but the value is not. pre-wrap keeps line breaks inside a value, and the
 * display limit bounds how much of a long one is shown.
 */
function FieldTile({ label, value }: { label: string; value: string }) {
  const t = useMobileText();
  const { colors, dark, border } = useTileColors();
  return (
    <Box data-testid="report-field" sx={{ minWidth: 140, boxSizing: "border-box", p: "12px", borderRadius: "12px", backgroundColor: dark ? "#0B0B0B" : "#F4F4F4", border: `1px solid ${border}`, textAlign: "start" }}>
      <Box sx={{ color: "#666666", fontSize: 12 }}>{t(label)}</Box>
      <KelmaroServerText text={value} limit={displayTextLimits.body} sx={{ mt: "2px", fontSize: 14, fontWeight: 600, color: colors.onSurface, whiteSpace: "pre-wrap" }} />
    </Box>
  );
}

/**
 * Returns null when nothing is left, so no empty flex box is rendered. Index keys are used because
 * two fields may carry the same label.
 */
function FieldGrid({ fields }: { fields: readonly ReportRowField[] }) {
  const shown = shownReportFields(fields);
  if (shown.length === 0) return null;
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "12px" }}>
      {shown.map(([label, value], i) => (
        <FieldTile key={i} label={label} value={value} />
      ))}
    </Box>
  );
}

/**
 * Expects a non-empty payload; the sheet body checks that before rendering it.
 */
function RawPayloadSection({ rawPayload, payloadTruncated }: { rawPayload: string; payloadTruncated: boolean }) {
  const t = useMobileText();
  const { dark, border } = useTileColors();
  const [copied, setCopied] = useState(false);
  const copyText = useCopyText();
  // A ref rather than state: the copy function reads it after its wait and must see the present
  // value, not the one from the render in which the tap happened.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount because React's StrictMode runs the effect, its cleanup and the
    // effect once more in development. With only the initial true, the flag would stay false there
    // and the label would never return to "Copy".
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Each tap waits its own 2 s; the first wait to end sets the label back.
  const copy = async () => {
    // Hands over the whole rawPayload, not the text as limited for display. When the copy does not
    // succeed, the label stays "Copy" and no wait starts.
    if (!(await copyText(rawPayload))) return;
    setCopied(true);
    await new Promise((resolve) => setTimeout(resolve, copiedForMs));
    // The sheet may have been closed during the wait, in which case there is no label left to
    // change.
    if (shown.current) setCopied(false);
  };
  return (
    <Box data-testid="report-raw-payload" sx={{ textAlign: "start" }}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box sx={{ flex: 1, fontWeight: 700, fontSize: 13 }}>{t("Raw Payload")}</Box>
        <Button size="small" startIcon={copied ? <CheckIcon /> : <ContentCopyIcon />} onClick={() => void copy()} sx={{ fontSize: 12, textTransform: "none" }}>
          {copied ? t("Copied") : t("Copy")}
        </Button>
      </Box>
      {payloadTruncated ? <Box sx={{ color: "#666666", fontSize: 12, mb: "4px" }}>{t("— payload truncated for display —")}</Box> : null}
      <Box sx={{ p: "12px", borderRadius: "12px", backgroundColor: dark ? "#0A0A0A" : "#F4F4F4", border: `1px solid ${border}` }}>
        <KelmaroServerText component="pre" text={rawPayload} limit={displayTextLimits.body} sx={{ m: 0, fontFamily: "ui-monospace, SFMono-Regular, Menlo, Consolas, monospace", fontSize: 11, color: dark ? "#FFFFFF" : "#141414", whiteSpace: "pre-wrap", userSelect: "text" }} />
      </Box>
    </Box>
  );
}

/**
 * The scroll controller is optional, so the body can also be rendered without a draggable sheet
 * around it.
 */
export interface UserReportRowDetailsSheetProps extends ReportRowPayload {
  readonly fields: readonly ReportRowField[];
  readonly scrollController?: KelmaroSheetScrollController;
}

/** The sheet body: the field tiles, then the payload when there is one. */
export function UserReportRowDetailsSheet({ fields, rawPayload, payloadTruncated = false, scrollController }: UserReportRowDetailsSheetProps) {
  // The controller's ref sits on the one element that scrolls, which is what ties the content's
  // scrolling to the sheet. A null or empty payload drops the section together with its truncation
  // note.
  return (
    <Box ref={scrollController?.ref} data-testid="report-row-details" sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain", p: "16px", boxSizing: "border-box" }}>
      <FieldGrid fields={fields} />
      {rawPayload ? (
        <Box sx={{ mt: "16px" }}>
          <RawPayloadSection rawPayload={rawPayload} payloadTruncated={payloadTruncated} />
        </Box>
      ) : null}
      <Box sx={{ height: 24 }} />
    </Box>
  );
}

// Attached to the component itself, so callers import one name for both the body and the way to
// open it. Leaving the payload out gives an empty object, and then only the tiles appear.
UserReportRowDetailsSheet.show = async function show(modals: KelmaroModalContext, fields: readonly ReportRowField[], title: string, payload: ReportRowPayload = {}): Promise<void> {
  await KelmaroBottomSheet.show<void>(modals, {
    title,
    initialChildSize: 0.55,
    minChildSize: 0.3,
    maxChildSize: 0.92,
    // The builder passes the payload's two properties one by one; an undefined payloadTruncated
    // falls back to false in the body.
    draggableChildBuilder: (scrollController) => <UserReportRowDetailsSheet fields={fields} rawPayload={payload.rawPayload} payloadTruncated={payload.payloadTruncated} scrollController={scrollController} />,
  });
};
