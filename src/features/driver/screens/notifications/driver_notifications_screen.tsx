// The driver's inbox: the latest notifications with the unread count; a tap
// marks one read and opens its trip, "Read all" marks every one.
import NotificationsActiveOutlined from "@mui/icons-material/NotificationsActiveOutlined";
import NotificationsNoneOutlined from "@mui/icons-material/NotificationsNoneOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useRef, useState } from "react";
import { ErrorMapper } from "../../../../core/errors/error_mapper";
import { useController, useRegistry, useWatch } from "../../../../core/providers";
import { appDateFormatterProvider } from "../../../../core/utils/formatter_providers";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import { driverActionsControllerProvider, driverNotificationsProvider } from "../../controllers/driver_providers";
import { FigurePolicies } from "../../../../core/utils/json_readers";
import { useLocaleTag } from "../../../../shared/helpers/use_locale_tag";
import { countText } from "../../../../shared/utils/figure_text";
import { driverDateTime, driverItems, driverNumber, driverText } from "../../models/driver_readers";
import { useOpenDriverTrip } from "../trips/open_driver_trip";
import { DriverAsyncBody } from "../widgets/driver_async_body";
import { DriverEmpty } from "../widgets/driver_empty";
import { DriverRefreshScope } from "../widgets/driver_refresh_scope";
import { driverToast, useDriverScreen } from "../widgets/driver_screen_context";
import { ownDirection } from "../../../../shared/widgets/display/kelmaro_ltr";
import { displayTextLimits } from "../../../../core/utils/display_text";
import { serverTextNodes } from "../../../../shared/widgets/display/kelmaro_server_text";

/**
 * The fields stay unknown, so each is passed through a reader or compared strictly before it is
 * shown.
 */
type DriverNotification = Readonly<Record<string, unknown>>;

/**
 * The list on show is always the provider's answer: marking read goes to the server and is
 * followed by a reload, and no row is changed locally. An action that fails therefore leaves the
 * list as it was and shows a toast.
 */
export function DriverNotificationsScreen() {
  const screen = useDriverScreen();
  const { t } = screen;
  const registry = useRegistry();
  const colors = useKelmaroColorRoles();
  const locale = useLocaleTag();
  const dates = useWatch(appDateFormatterProvider);
  const actions = useWatch(driverActionsControllerProvider);
  const openTrip = useOpenDriverTrip();
  const { state } = useController(driverNotificationsProvider);
  const [busy, setBusy] = useState(false);
  // The state greys the button, but a handler sees its new value only after the next draw. Two
  // taps before that draw would both find busy false; the ref changes at once and stops the
  // second.
  const busyNow = useRef(false);

  // Returns without waiting for the new answer, which arrives through the watched provider.
  const reload = () => registry.invalidate(driverNotificationsProvider);
  // Gives the pull gesture a promise to wait on. The notifier is read after the reload, so the
  // wait is for the load just asked for.
  const pull = async () => {
    reload();
    await registry.read(driverNotificationsProvider.notifier).done;
  };

  // The order matters: the item is marked read first, then the list is reloaded, then the trip
  // opens. If marking fails, the trip is not opened and the toast tells why.
  const openItem = async (item: DriverNotification) => {
    try {
      await actions.readNotification(driverText(item["id"]));
      // A driver who left while the request ran is not pulled into a trip by its late answer.
      if (!screen.shown.current) return;
      reload();
      const tripId = driverText(item["assignmentId"]);
      // A notification without a trip ends here: it is marked read and the driver stays in the
      // inbox.
      if (tripId !== "") await openTrip(tripId);
    } catch (error) {
      driverToast(screen, t(ErrorMapper.from(error).message));
    }
  };

  const readAll = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await actions.readAllNotifications();
      // The reload brings the new unread count and the read marks together.
      if (screen.shown.current) reload();
    } catch (error) {
      driverToast(screen, t(ErrorMapper.from(error).message));
    } finally {
      // Runs after success and failure alike, so a failed attempt can be tried again. The ref is
      // freed in any case, the state only while the screen is shown.
      busyNow.current = false;
      if (screen.shown.current) setBusy(false);
    }
  };

  // Handed to the async body below, which calls it with the answer. The summary's two figures have
  // different sources: the unread count is the server's own, the second is the number of rows
  // received. With 40 unread and 20 rows it reads 40 unread and latest 20.
  const list = (answer: Readonly<Record<string, unknown>>) => {
    const items = driverItems(answer["items"]);
    return (
      <KelmaroRefreshableScroll onRefresh={pull} testId="driver-notifications-scroll">
        <Box sx={{ display: "flex", flexDirection: "column", gap: "10px", p: "12px", pb: "32px" }}>
          <Box data-testid="driver-notifications-summary" sx={{ fontSize: 14, color: colors.onSurfaceVariant }}>
            {t("{value1} unread · Latest {value2} notifications", { value1: countText(driverNumber(answer["unreadCount"], FigurePolicies.count), locale), value2: items.length })}
          </Box>
          {items.length === 0 && <DriverEmpty icon={<NotificationsNoneOutlined />} message={t("You are all caught up.")} />}
          {items.map((item, index) => {
            // Only a literal true counts as read; a missing field or the text "true" shows the
            // item as unread.
            const read = item["isRead"] === true;
            // The index keeps keys distinct when ids repeat: id 7 at positions 0 and 3 gives 7-0
            // and 7-3.
            return (
              <KelmaroCard key={`${driverText(item["id"])}-${index}`} inset={12} onClick={() => void openItem(item)} data-testid="driver-notification" data-read={read}>
                <Box sx={{ display: "flex", gap: "12px", alignItems: "flex-start" }}>
                  {read ? <NotificationsNoneOutlined /> : <NotificationsActiveOutlined />}
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box data-testid="driver-notification-title" sx={{ fontSize: 15, fontWeight: 600 }}>
                      {serverTextNodes(driverText(item["title"]), displayTextLimits.name)}
                    </Box>
                    <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant }}>{serverTextNodes(driverText(item["detail"]))}</Box>
                    <Box {...ownDirection} sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>
                      {dates.formatDateTime(driverDateTime(item["createdAt"]))}
                    </Box>
                  </Box>
                </Box>
              </KelmaroCard>
            );
          })}
        </Box>
      </KelmaroRefreshableScroll>
    );
  };

  // The refresh scope, the retry and the actions all share one reload; only the pull gesture waits
  // for its end.
  return (
    <DriverRefreshScope onRefresh={reload}>
      <KelmaroPageScaffold
        title={t("Notifications")}
        bodyInset={0}
        actions={[
          <Button key="read-all" color="inherit" disabled={busy} onClick={() => void readAll()}>
            {t("Read all")}
          </Button>,
        ]}
        body={<DriverAsyncBody value={state} onRetry={reload} data={list} />}
      />
    </DriverRefreshScope>
  );
}
