// The admin's logs: a header with the three tabs, and the selected log's
// panel in a box of its own that scrolls its rows; a pull reloads that log.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useControllerOnly, useControllerSelected } from "../../../../core/providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { adminLogsControllerProvider } from "../../controllers/logs/admin_logs_providers";
import type { AdminLogsTab } from "../../models/logs/admin_logs_state";
import { AdminActivityLogsPanel } from "./widgets/admin_activity_logs_panel";
import { AdminTabChip } from "../common/widgets/admin_tab_chip";
import { AdminTelemetryLogsPanel } from "./widgets/admin_telemetry_logs_panel";
import { AdminVehicleLogsPanel } from "./widgets/admin_vehicle_logs_panel";

const tabs: readonly (readonly [AdminLogsTab, string])[] = [
  ["activity", "Activity Logs"],
  ["vehicle", "Vehicle Events"],
  ["telemetry", "Telemetry Logs"],
];

export function AdminLogsScreen() {
  const t = useMobileText();
  // The frame watches the tab alone: a page of rows redraws only its panel.
  const controller = useControllerOnly(adminLogsControllerProvider);
  const selectedTab = useControllerSelected(adminLogsControllerProvider, (state) => state.selectedTab);
  const [box, setBox] = useState<HTMLElement | null>(null);
  const panel =
    selectedTab === "activity" ? (
      <AdminActivityLogsPanel scrollElement={box} />
    ) : selectedTab === "vehicle" ? (
      <AdminVehicleLogsPanel scrollElement={box} />
    ) : (
      <AdminTelemetryLogsPanel scrollElement={box} />
    );
  const body = (
    <KelmaroRefreshableScroll onRefresh={() => controller.refreshCurrentTab()} testId="admin-logs-scroll">
      <Box sx={{ p: "12px", display: "flex", flexDirection: "column", gap: "12px" }}>
        <KelmaroCard>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{t("Logs")}</Typography>
          <Typography sx={{ fontSize: 13, color: "#666666", mb: "12px" }}>{t("Activity, vehicle event, and telemetry logs")}</Typography>
          <Box role="tablist" sx={{ display: "flex", gap: "8px" }}>
            {tabs.map(([tab, label]) => (
              <AdminTabChip key={tab} label={t(label)} selected={selectedTab === tab} onTap={() => controller.selectTab(tab)} />
            ))}
          </Box>
        </KelmaroCard>
        {/* Its own layout and paint, on the page's opaque ground: the box scrolls on the compositor, and a card built in it lays out and repaints
            only the box (a plain block around it, as a flex item is laid out with its column). */}
        <div>
          <Box ref={setBox} data-testid="admin-logs-panel-box" sx={{ height: "72vh", overflowY: "auto", overscrollBehavior: "contain", contain: "strict", backgroundColor: "background.default" }}>
            {panel}
          </Box>
        </div>
        <Box sx={{ height: 24 }} />
      </Box>
    </KelmaroRefreshableScroll>
  );
  return <KelmaroPageScaffold title={t("Logs")} headerMode="closeable" bodyInset={0} body={body} />;
}
