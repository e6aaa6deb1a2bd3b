/*
 * Draws the placeholder panels of a report's result area: before a report is set up, while it is
 * generated, when it finds nothing and when it fails. The four exported views share one centred
 * layout, StateView, and differ in icon, wording and extra content. None of them keeps state of
 * its own or decides when it appears, so the parent must pick the view that fits the report's
 * state.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import AnalyticsOutlinedIcon from "@mui/icons-material/AnalyticsOutlined";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";

/**
 * Expects text that is already translated. Without a title the message sits directly under the top
 * element and takes its 12px gap, instead of the 8px used below a title. An undefined messageColor
 * leaves the inherited text colour.
 */
function StateView({ top, title, message, messageColor, children, testId }: { top: ReactNode; title?: string; message: string; messageColor?: string; children?: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ p: "32px", display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      {top}
      {title ? <Box sx={{ mt: "12px", fontSize: 18, fontWeight: 600 }}>{title}</Box> : null}
      <Box sx={{ mt: title ? "8px" : "12px", fontSize: 14, color: messageColor }}>{message}</Box>
      {children}
    </Box>
  );
}

export function ReportInitialView() {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <StateView
      testId="report-initial"
      top={<AnalyticsOutlinedIcon sx={{ fontSize: 40, color: colors.onSurfaceVariant }} />}
      title={t("Configure your report")}
      message={t("Select vehicles, date range, and filters, then generate to view results.")}
      messageColor={colors.onSurfaceVariant}
    />
  );
}

/**
 * The loader sits in a box 40px high, equal to the icon size of the other views, so the text below
 * starts at a similar height.
 */
export function ReportLoadingView() {
  const t = useMobileText();
  return <StateView testId="report-loading" top={<Box sx={{ height: 40 }}><KelmaroLoader /></Box>} message={t("Generating…")} />;
}

export function ReportEmptyView() {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <StateView
      testId="report-empty"
      top={<SearchOffIcon sx={{ fontSize: 40, color: colors.onSurfaceVariant }} />}
      title={t("No results found")}
      message={t("Try adjusting your filters or date range.")}
      messageColor={colors.onSurfaceVariant}
    />
  );
}

/**
 * The message goes through the failure text helper, not through the plain translation used for the
 * title and button. Retry only calls onRetry; this view stays until the parent replaces it.
 */
export function ReportErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useMobileText();
  const failureText = useFailureText();
  const colors = useKelmaroColorRoles();
  return (
    <StateView testId="report-error" top={<ErrorOutlineIcon sx={{ fontSize: 40, color: colors.error }} />} title={t("Generation failed")} message={failureText(message)}>
      <Box sx={{ mt: "16px" }}>
        <KelmaroButton label={t("Retry")} variant="secondary" height={48} onClick={onRetry} />
      </Box>
    </StateView>
  );
}
