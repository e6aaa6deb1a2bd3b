// The advanced cleanup card at the end of the platform settings: a preview
// of what is older than the retention period, a dry run the server only
// simulates, and the real cleanup behind a typed confirmation. The summary
// is the last answer held by the settings state; table names and error
// messages are the server's and are shown as text.
import DeleteSweepOutlinedIcon from "@mui/icons-material/DeleteSweepOutlined";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import HistoryIcon from "@mui/icons-material/History";
import PreviewOutlinedIcon from "@mui/icons-material/PreviewOutlined";
import WarningAmberRoundedIcon from "@mui/icons-material/WarningAmberRounded";
import { Accordion, AccordionDetails, AccordionSummary, Box } from "@mui/material";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { SuperadminDataRetentionSummary, SuperadminDataRetentionTableResult } from "../../../models/settings/superadmin_settings_model";
import type { SuperadminSettingsState } from "../../../models/settings/superadmin_settings_state";
import { cutoffDay, groupDigits } from "../../../utils/settings/superadmin_general_rules";

/**
 * Presents the data cleanup and its last result, and does no cleaning itself. The card takes the
 * settings state and three handlers: the state says which request is running and holds the latest
 * summary, the handlers start the work. When a summary exists it is drawn below the buttons as
 * totals, with a folding list of one row per table. This grey marks failures, both in the totals
 * and on a single table.
 */
const flagGrey = "#767676";

/**
 * The highlight changes only the value's colour; data-highlight exposes the same choice as an
 * attribute.
 */
function SummaryRow({ label, value, highlight = false }: { label: string; value: string; highlight?: boolean }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", gap: 1, fontSize: 13 }}>
      <Box sx={{ flex: 1, minWidth: 0, color: colors.onSurfaceVariant }}>{label}</Box>
      <Box data-highlight={highlight} sx={{ fontWeight: 600, color: highlight ? flagGrey : colors.onSurface }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Takes a value already formatted as text, so grouping the digits is left to the caller.
 */
function MiniMetric({ label, value }: { label: string; value: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "inline-flex", gap: 0.5, fontSize: 12, color: colors.onSurfaceVariant }}>
      <span>{label}:</span>
      <Box component="span" sx={{ fontWeight: 600 }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Shows one table's older and deleted counts, also for a table that failed. A missing name becomes
 * a dash, and a long one is cut with an ellipsis so that the failure badge keeps its place.
 */
function TableRow({ table }: { table: SuperadminDataRetentionTableResult }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // Needs both the failure flag and a text that is not empty. A failed table with an empty message
  // shows the badge alone, and a message on a table that did not fail is not shown.
  const message = table.failed && table.errorMessage ? table.errorMessage : null;
  return (
    <Box data-testid="retention-table-row" sx={{ display: "flex", flexDirection: "column", gap: 0.5, py: 0.75 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: 13, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{table.tableName ?? "—"}</Box>
        {table.failed ? <Box sx={{ px: 1, borderRadius: 99, fontSize: 11, backgroundColor: colors.softSurface, color: flagGrey }}>{t("Failed")}</Box> : null}
      </Box>
      <Box sx={{ display: "flex", gap: 2 }}>
        <MiniMetric label={t("Older")} value={groupDigits(table.olderRows)} />
        <MiniMetric label={t("Deleted")} value={groupDigits(table.deletedRows)} />
      </Box>
      {message ? (
        <Box sx={{ fontSize: 12, color: "#424242", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
          <KelmaroServerText text={message} />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The dryRun flag picks the icon and heading, while the figures are read the same way in both
 * cases. Retention is tested against null, so 0 would still be shown as a number, whereas the
 * cutoff is tested for truth, so an empty one also becomes a dash. One failed table is enough to
 * highlight its row; 0 is drawn plainly. Table rows are keyed by index because a table's name may
 * be missing, which works as long as the rows keep no state of their own.
 */
export function RetentionSummaryBlock({ summary }: { summary: SuperadminDataRetentionSummary }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="retention-summary" sx={{ border: `1px solid ${colors.outlineVariant}`, borderRadius: "12px", p: 1.5, display: "flex", flexDirection: "column", gap: 0.75 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, fontWeight: 700, fontSize: 14, "& svg": { fontSize: 18 } }}>
        {summary.dryRun ? <PreviewOutlinedIcon /> : <HistoryIcon />}
        <span>{summary.dryRun ? t("Dry-run summary") : t("Last cleanup")}</span>
      </Box>
      <SummaryRow label={t("Retention")} value={summary.retentionDays === null ? "—" : `${summary.retentionDays} days`} />
      <SummaryRow label={t("Cutoff")} value={summary.cutoff ? cutoffDay(summary.cutoff) : "—"} />
      <SummaryRow label={t("Older rows")} value={groupDigits(summary.totalOlderRows)} />
      <SummaryRow label={t("Deleted rows")} value={groupDigits(summary.totalDeletedRows)} />
      <SummaryRow label={t("Failed tables")} value={String(summary.failedTables)} highlight={summary.failedTables >= 1} />
      {summary.tables.length > 0 ? (
        <Accordion disableGutters elevation={0} square sx={{ backgroundColor: "transparent", "&::before": { display: "none" } }}>
          <AccordionSummary expandIcon={<ExpandMoreIcon />} disableRipple sx={{ px: 0, minHeight: 36 }}>
            {t("Tables ({value1})", { value1: summary.tables.length })}
          </AccordionSummary>
          <AccordionDetails sx={{ p: 0 }}>
            {summary.tables.map((table, index) => (
              <TableRow key={index} table={table} />
            ))}
          </AccordionDetails>
        </Accordion>
      ) : null}
    </Box>
  );
}

/**
 * The owner of the card decides what may run now by passing a handler or null for each button; the
 * card hands either on unchanged and adds no condition of its own.
 */
export interface CleanupActions {
  readonly onPreview: (() => void) | null;
  readonly onDryRun: (() => void) | null;
  /**
   * Called straight from the "Run cleanup" button. The card opens no confirmation, so the handler
   * passed in has to ask for it before anything is deleted.
   */
  readonly onRun: (() => void) | null;
}

/**
 * Loading flags come from the state and handlers from the owner, so the two must describe the same
 * controller. The preview button follows its own flag, separate from the one for running.
 */
export function AdvancedCleanupCard({ state, actions }: { state: SuperadminSettingsState; actions: CleanupActions }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // One slot holds whichever answer came last, so a new result replaces the one on screen. Null
  // means there is no answer to show, and the summary block is left out.
  const summary = state.dataRetentionPreview;
  return (
    <KelmaroCard inset={12} data-testid="advanced-cleanup">
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.25 }}>
          <DeleteSweepOutlinedIcon />
          <Box sx={{ minWidth: 0 }}>
            <Box component="h3" sx={{ m: 0, fontSize: 14, fontWeight: 700 }}>
              {t("Advanced Cleanup")}
            </Box>
            <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{t("Permanently remove historical rows older than the retention period.")}</Box>
          </Box>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, p: 1, borderRadius: "10px", backgroundColor: colors.softSurface, fontSize: 12 }}>
          <WarningAmberRoundedIcon sx={{ fontSize: 16 }} />
          <span>{t("Running cleanup deletes data permanently. Always preview first.")}</span>
        </Box>
        <Box sx={{ display: "flex", gap: 1.5, "& > *": { flex: 1, minWidth: 0 } }}>
          <Box>
            <KelmaroButton label={t("Preview")} variant="secondary" fullWidth loading={state.isPreviewingDataRetention} onClick={actions.onPreview} />
          </Box>
          <Box>
            <KelmaroButton label={t("Dry-run")} variant="secondary" fullWidth loading={state.isRunningDataRetention && summary?.dryRun === true} onClick={actions.onDryRun} />
          </Box>
        </Box>
        <KelmaroButton label={t("Run cleanup")} fullWidth loading={state.isRunningDataRetention} onClick={actions.onRun} />
        {summary ? <RetentionSummaryBlock summary={summary} /> : null}
      </Box>
    </KelmaroCard>
  );
}
