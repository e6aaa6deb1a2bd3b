// A role's inbox page on the shared inbox view, with the toasts of its marks.
import { useCallback, useEffect, useRef } from "react";
import { useController, useRegistry } from "../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import type { RoleInboxEntries } from "../../controllers/role_inbox_providers";
import { NotificationCenterView } from "../notifications/widgets/notification_center_view";

export function RoleNotificationInboxScreen({ inbox }: { inbox: RoleInboxEntries }) {
  const t = useMobileText();
  const toast = useToastContext();
  const { controller, state } = useController(inbox.center);
  const registry = useRegistry();
  const shown = useRef(true);
  const marked = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // Marks made here change the bell's count: the home fetches it afresh on return.
      if (marked.current) registry.invalidate(inbox.badge);
    };
  }, [registry, inbox]);

  const markAll = useCallback(async () => {
    marked.current = true;
    const unreadBefore = controller.state.unreadCount;
    try {
      await controller.markAllAsRead();
      if (shown.current && unreadBefore > 0) ToastHelper.showSuccess(t("All notifications marked as read."), { context: toast });
    } catch {
      if (shown.current) ToastHelper.showError(controller.state.errorMessage ?? t("Unable to mark notifications as read."), { context: toast });
    }
  }, [controller, t, toast]);

  const markOne = useCallback(
    async (id: number) => {
      marked.current = true;
      try {
        await controller.markAsRead(id);
      } catch {
        if (shown.current) ToastHelper.showError(controller.state.errorMessage ?? t("Unable to mark this notification as read."), { context: toast });
      }
    },
    [controller, t, toast],
  );

  return (
    <KelmaroPageScaffold
      title={t("Notifications")}
      headerMode="closeable"
      bodyInset={0}
      body={
        <NotificationCenterView
          state={state}
          onRefresh={() => controller.refresh()}
          onRetry={() => void controller.load()}
          onLoadMore={() => void controller.loadMore()}
          onUnreadOnlyChanged={(unreadOnly) => void controller.setUnreadOnly(unreadOnly)}
          onMarkAllRead={() => void markAll()}
          onMarkRead={(id) => void markOne(id)}
        />
      }
    />
  );
}
