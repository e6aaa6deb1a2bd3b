/*
 * Renders the strip between a report's charts and its row cards: how many rows are loaded, when
 * the report was generated, and the notices and actions that go with it. It holds no state of its
 * own, so paging, errors and the loading flag come in as props and taps go out through the
 * callbacks. Export goes through a sheet, which is handed the export callback and the report's
 * kind. Optional parts take no space when their value is missing.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import FileDownloadOutlinedIcon from "@mui/icons-material/FileDownloadOutlined";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import { format } from "date-fns";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroWidgetColors } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { ReportExportFormat } from "../../../models/reports/report_export_columns";
import type { UserReportKey } from "../../../models/reports/user_report_key";
import { ReportExportSheet } from "./report_export_sheet";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";

export interface UserReportResultToolbarProps {
  /**
   * The number of loaded rows, which can be higher than the number of cards below; it grows as
   * further pages arrive.
   */
  readonly rowCount: number;
  /**
   * Decides whether the paging area exists at all: when false, neither the button nor the loader
   * is shown, whatever isLoadingMore says.
   */
  readonly hasMore: boolean;
  /**
   * While true the loader takes the button's place, so a second page cannot be asked for by
   * another tap.
   */
  readonly isLoadingMore: boolean;
  readonly onLoadMore: () => void;
  readonly reportKey: UserReportKey;
  readonly generatedAt?: Date | null;
  /**
   * Shown as given, without translation; null and the empty text both leave the banner out.
   */
  readonly warning?: string | null;
  readonly source?: string | null;
  /**
   * Unlike the warning, this text goes through t before it is shown. The button stays below it
   * while hasMore is true, so the load can be tried again.
   */
  readonly loadMoreError?: string | null;
  readonly onExport: (format: ReportExportFormat) => void;
}

/** Hours and minutes of the local time, always on the 24-hour clock. */
export function _formatTime(time: Date): string {
  // Five past nine in the evening reads 21:05. date-fns throws a RangeError on an invalid Date, so
  // the caller must pass a real one.
  return format(time, "HH:mm");
}

/**
 * Shared by a banner's text and its icon, so the two stay the same shade.
 */
const grey = "#767676";

/**
 * The source name is shown untranslated. The pill aligns itself to the start of its flex parent,
 * so it is not stretched.
 */
function MetaChip({ text }: { text: string }) {
  return <KelmaroPill testId="report-source" label={text} tone="#666666" fill={0.07} outline={0.17} size="md" light shape="box" sx={{ alignSelf: "flex-start" }} />;
}

/**
 * The test id also decides the role: only the load-more error is an alert, which screen readers
 * announce when it appears after a tap. Changing that id in one place alone would silence the
 * announcement.
 */
function Banner({ icon, text, testId }: { icon: ReactNode; text: string; testId: string }) {
  return (
    <Box
      data-testid={testId}
      role={testId === "report-load-more-error" ? "alert" : undefined}
      sx={{ display: "flex", alignItems: "flex-start", gap: "8px", p: "12px", borderRadius: "12px", backgroundColor: "rgba(118, 118, 118, 0.08)", border: "1px solid rgba(118, 118, 118, 0.35)", color: grey, fontSize: 12, "& svg": { fontSize: 16, color: grey, flex: "none" } }}
    >
      {icon}
      <KelmaroServerText text={text} sx={{ minWidth: 0 }} />
    </Box>
  );
}

/** The result count and generation time, the export button, the source, warnings and "Load more". */
export function UserReportResultToolbar(props: UserReportResultToolbarProps) {
  const { rowCount, hasMore, isLoadingMore, onLoadMore, reportKey, generatedAt, warning, source, loadMoreError, onExport } = props;
  const t = useMobileText();
  const colors = useKelmaroWidgetColors();
  // Taken here because hooks cannot be called inside the click handler, which needs it to open the
  // export sheet.
  const modals = useKelmaroModals();
  // Used twice: as the tooltip, and as the accessible name of a button that holds only an icon.
  const exportLabel = t("Export");
  // The second placeholder is the plural ending: 1 gives "1 result", while 0 and 2 give "0
  // results" and "2 results".
  return (
    <Box data-testid="report-result-toolbar" sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", textAlign: "start" }}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-testid="report-result-count" sx={{ fontWeight: 700, fontSize: 13, color: colors.onSurface }}>
            {t("{value1} result{value2}", { value1: rowCount, value2: rowCount === 1 ? "" : "s" })}
          </Box>
          {generatedAt ? (
            <Box data-testid="report-generated-at" sx={{ color: "#666666", fontSize: 12 }}>
              {t("Generated at {value1}", { value1: _formatTime(generatedAt) })}
            </Box>
          ) : null}
        </Box>
        <Tooltip title={exportLabel}>
          <IconButton aria-label={exportLabel} onClick={() => void ReportExportSheet.show(modals, onExport, reportKey)} sx={{ color: colors.onSurface }}>
            <FileDownloadOutlinedIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {source ? (
        <Box sx={{ mt: "4px", display: "flex" }}>
          <MetaChip text={source} />
        </Box>
      ) : null}
      {warning ? (
        <Box sx={{ mt: "8px" }}>
          <Banner testId="report-warning" icon={<WarningAmberIcon />} text={warning} />
        </Box>
      ) : null}
      {loadMoreError != null ? (
        <Box sx={{ mt: "8px" }}>
          <Banner testId="report-load-more-error" icon={<ErrorOutlineIcon />} text={t(loadMoreError)} />
        </Box>
      ) : null}
      {hasMore ? (
        <Box sx={{ mt: "12px" }}>
          {isLoadingMore ? (
            <Box data-testid="report-load-more-loader" sx={{ p: "8px", display: "flex", justifyContent: "center" }}>
              <KelmaroLoader />
            </Box>
          ) : (
            <KelmaroButton label={t("Load more")} variant="secondary" height={48} fullWidth onClick={onLoadMore} />
          )}
        </Box>
      ) : null}
    </Box>
  );
}
