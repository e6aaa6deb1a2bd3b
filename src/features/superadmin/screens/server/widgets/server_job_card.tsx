// The latest service action's job, from queued to its end: its headline and
// status, the message, when it last changed, a thin bar while it runs and
// its two newest log lines. The server's texts are shown as plain text, cut
// to a length a card can lay out.
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { useWatch } from "../../../../../core/providers";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroWidgetColors } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { _titleCase } from "../../../models/server/superadmin_server_readers";
import type { SuperadminServerJob, SuperadminServerJobStatus } from "../../../models/server/superadmin_server_job";
import { serverStatusGrey, ServerStatusPill, useServerUnknownDot } from "./server_status_pill";

/**
 * Shows one job as a card, reading everything from the job passed in and keeping no state. The
 * job's status picks the pill's label and dot, isTerminal decides whether the bar runs, and the
 * log lines pass through a small helper that picks and orders them. As a Record over the status
 * type, this table must name every status, so a new one fails to compile until it has a label
 * here.
 */
const jobStatusLabels: Readonly<Record<SuperadminServerJobStatus, string>> = { queued: "Queued", running: "Running", success: "Completed", failed: "Failed", unknown: "Unknown" };

/** The newest lines first. */
export function latestLogLines(lines: readonly string[], count = 2): string[] {
  // slice makes a copy, so reverse leaves the job's own array as it was. With the default count,
  // ["a", "b", "c"] gives ["c", "b"]; a single line comes back alone and an empty list stays
  // empty.
  return lines.slice(-count).reverse();
}

/**
 * The time row is left out when updatedAt is null, and the log box when there are no lines.
 */
export function ServerJobCard({ job }: { readonly job: SuperadminServerJob }) {
  const t = useMobileText();
  const colors = useKelmaroWidgetColors();
  const dates = useWatch(appDateFormatterProvider);
  // Read on every render, even when the status is known, because a hook may not be called
  // conditionally. The other statuses share one grey, so the label tells them apart.
  const unknownDot = useServerUnknownDot();
  return (
    <KelmaroCard>
      <Box data-testid="server-job-card" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: "12px" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{t("Latest Server Action")}</Box>
            <KelmaroServerText data-testid="server-job-title" text={`${job.componentName} • ${_titleCase(job.action)}`} limit={displayTextLimits.name} sx={{ fontSize: 16, fontWeight: 600, color: colors.onSurface }} />
          </Box>
          <ServerStatusPill testId="server-job-status" label={t(jobStatusLabels[job.status])} dotColor={job.status === "unknown" ? unknownDot : serverStatusGrey} />
        </Box>
        <KelmaroServerText text={job.displayMessage} sx={{ fontSize: 14, color: colors.onSurface }} />
        {job.updatedAt !== null ? <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{t("Updated {value1}", { value1: dates.formatDateTime(job.updatedAt) })}</Box> : null}
        {!job.isTerminal ? <LinearProgress data-testid="server-job-progress" sx={{ height: 2 }} /> : null}
        {job.logLines.length > 0 ? (
          <Box data-testid="server-job-logs">
            {latestLogLines(job.logLines).map((line, i) => (
              <KelmaroServerText key={i} text={line} sx={{ fontSize: 12, fontFamily: "monospace", color: colors.onSurfaceVariant, mb: "4px" }} />
            ))}
          </Box>
        ) : null}
      </Box>
    </KelmaroCard>
  );
}
