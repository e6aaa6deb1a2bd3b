// The superadmin's server page: the host's health, the service components
// with their actions, the latest action's job and a standing warning that
// stopping the core services is not offered. Every value and action goes
// through the controller's state; the page keeps none of its own.
import RefreshIcon from "@mui/icons-material/Refresh";
import WarningIcon from "@mui/icons-material/WarningAmberRounded";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { useController, useWatch } from "../../../../core/providers";
import { appDateFormatterProvider } from "../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroInlineError } from "../../../../shared/widgets/display/kelmaro_inline_error";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { useSchemeRoles } from "../../../../shared/widgets/display/kelmaro_scheme_colors";
import { KelmaroSkeletonBlock } from "../../../../shared/widgets/display/kelmaro_skeleton";
import { alpha, useKelmaroWidgetColors } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import { superadminServerControllerProvider } from "../../controllers/server/superadmin_server_providers";
import type { SuperadminServerOverview } from "../../models/server/superadmin_server_overview";
import { ServerCompactButton } from "./widgets/server_compact_button";
import { ServerJobCard } from "./widgets/server_job_card";
import { ServerMetricsRow } from "./widgets/server_metrics_row";
import { ServerServicesSection } from "./widgets/server_services_section";
import { ServerServicesSkeleton } from "./widgets/server_services_skeleton";
import { serverStatusGrey, ServerStatusPill } from "./widgets/server_status_pill";

interface HeroCardProps {
  readonly overview: SuperadminServerOverview | null;
  readonly isRefreshing: boolean;
  /**
   * Kept apart from isRefreshing because the two look different: a first load replaces the pill
   * and the time with skeletons, while a refresh leaves them in place and marks the button as
   * busy.
   */
  readonly loading: boolean;
  readonly onRefresh: () => void;
}

/**
 * Draws the agent's state, the refresh button and the time of the last check from props alone. The
 * button gets a null handler during a first load or a refresh, so a second request cannot be
 * started from it meanwhile.
 */
function ServerHeroCard({ overview, isRefreshing, loading, onRefresh }: HeroCardProps) {
  const t = useMobileText();
  const theme = useTheme();
  const colors = useKelmaroWidgetColors();
  const dates = useWatch(appDateFormatterProvider);
  // Folds a missing overview and a missing time into one null, so a single test below decides
  // between the time and the dash.
  const checkedAt = overview?.checkedAt ?? null;
  // The pill prefers the server's own status label and falls back to Online or Offline when that
  // is empty; with no overview it shows a dash. The dot takes the error colour unless the agent is
  // known to be online, so a missing overview counts as not online.
  return (
    <KelmaroCard>
      <Box data-testid="server-hero" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        <Box sx={{ fontSize: 20, fontWeight: 700, color: colors.onSurface }}>{t("Server Health Monitoring")}</Box>
        <Box sx={{ fontSize: 14, color: colors.onSurfaceVariant }}>{t("Monitor uptime, dependencies, and safe service actions")}</Box>
        <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "8px" }}>
          {loading ? (
            <KelmaroSkeletonBlock width={160} height={30} />
          ) : (
            <ServerStatusPill testId="server-agent-pill" label={t("Local agent: {value1}", { value1: overview ? t(overview.statusLabel || (overview.isOnline ? "Online" : "Offline")) : "—" })} dotColor={overview?.isOnline === true ? serverStatusGrey : theme.palette.error.main} />
          )}
          <ServerCompactButton label={isRefreshing ? t("Refreshing") : t("Refresh")} icon={<RefreshIcon />} busy={isRefreshing} onTap={isRefreshing || loading ? null : onRefresh} />
        </Box>
        {loading ? (
          <KelmaroSkeletonBlock width={180} height={14} />
        ) : (
          <Box data-testid="server-last-check" sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>
            {checkedAt === null ? t("Last check: —") : t("Last check: {value1}", { value1: dates.formatDateTime(checkedAt) })}
          </Box>
        )}
      </Box>
    </KelmaroCard>
  );
}

/**
 * Fixed text that depends on the theme and language but not on the server's state, so it is shown
 * during a first load too. The full-page error view replaces it along with the rest of the page.
 */
function ImportantBanner() {
  const t = useMobileText();
  const theme = useTheme();
  const dark = useKelmaroWidgetColors().brightness === "dark";
  const scheme = useSchemeRoles();
  const error = theme.palette.error.main;
  // The ink has to suit the background chosen below: white on the error container in dark mode,
  // the error colour on white in light mode.
  const ink = dark ? "#FFFFFF" : error;
  return (
    <Box
      role="note"
      sx={{ display: "flex", gap: "12px", p: "16px", borderRadius: "16px", border: `1px solid ${dark ? alpha(error, 0.3) : "#141414"}`, backgroundColor: dark ? scheme.errorContainer : "#FFFFFF", color: ink }}
    >
      <WarningIcon sx={{ color: ink, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 14, fontWeight: 700 }}>{t("Important")}</Box>
        <Box sx={{ fontSize: 13 }}>{t("Stopping Frontend/Backend/Listener can lock you out of the application. This page allows Start and Restart for those services, but Stop is disabled.")}</Box>
      </Box>
    </Box>
  );
}

/**
 * Reads everything from the controller's state and sends every action back to it, so results and
 * failures arrive as a new state and not as return values. The state decides whether the page
 * shows the error view, placeholders or the loaded figures.
 */
export function SuperadminServerScreen() {
  const t = useMobileText();
  const { controller, state } = useController(superadminServerControllerProvider);
  // Both conditions are needed: placeholders appear only when there is nothing to show yet, so an
  // overview already held is never replaced by them.
  const loading = state.isInitialLoading && state.overview === null;
  // Drops the promise for the button handlers, which expect no result. The scroll view below is
  // given the promise itself.
  const refresh = () => void controller.refresh();
  // The page's scroll view, in which only the service cards in view are built.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  // An error fills the page only when there is no overview to keep. If the first load fails, the
  // error view offers load(); if a later refresh fails, the overview stays and the inline error
  // offers refresh(). With neither an overview nor an error, the normal page is drawn with a dash
  // for the agent and an empty list of services.
  const body =
    !loading && state.overview === null && state.errorMessage !== null ? (
      <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.load()} />
    ) : (
      <KelmaroRefreshableScroll testId="superadmin-server" onRefresh={() => controller.refresh()} scrollRef={setScrollElement}>
        {/* As wide as the phone, never as its widest line: centred by its margins, the column would take its content's narrowest width, which a long agent label or job title sets. */}
        <Box sx={{ width: "100%", boxSizing: "border-box", maxWidth: 760, mx: "auto", px: "16px", pt: "12px", pb: "32px", display: "flex", flexDirection: "column", gap: "12px" }}>
          <ServerHeroCard overview={state.overview} isRefreshing={state.isRefreshing} loading={loading} onRefresh={refresh} />
          <ImportantBanner />
          {state.activeJob !== null ? <ServerJobCard job={state.activeJob} /> : null}
          {state.errorMessage !== null ? <KelmaroInlineError testId="server-inline-error" message={state.errorMessage} onRetry={refresh} /> : null}
          <ServerMetricsRow loading={loading} overview={state.overview} />
          {loading ? <ServerServicesSkeleton /> : <ServerServicesSection components={state.overview?.components ?? []} state={state} onAction={(args) => void controller.runAction(args)} scrollElement={scrollElement} />}
        </Box>
      </KelmaroRefreshableScroll>
    );
  // The scaffold adds no inset of its own because the column above already sets its padding.
  return <KelmaroPageScaffold title={t("Server")} headerMode="closeable" bodyInset={0} body={body} />;
}
