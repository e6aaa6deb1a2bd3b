// The customers' pending renewal requests: pages of up to 30, each with a
// confirm of the payment received outside the app and a cancel. One action
// runs at a time in the sheet; after it the first page is read again.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import { useState } from "react";
import { useOwnedController, useWatch } from "../../../../../core/providers";
import { dateTimeFormatter } from "../../../../../core/utils/date_time_formatter";
import type { JsonMap } from "../../../../../core/utils/json_readers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroErrorView } from "../../../../../shared/widgets/display/kelmaro_error_view";
import { useKelmaroModals, type KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroRefreshableScroll } from "../../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { AdminRenewalRequestsController } from "../../../controllers/payments/admin_renewal_requests_controller";
import { adminParityControllerProvider } from "../../../controllers/parity/admin_parity_providers";
import {
  renewalRequestAmount,
  renewalRequestCustomer,
  renewalRequestExpired,
  renewalRequestExpiry,
  renewalRequestId,
  renewalRequestLines,
} from "../../../utils/payments/admin_renewal_request_fields";
import { askRenewalCancellation, askRenewalConfirmation } from "./admin_renewal_request_dialogs";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";

/**
 * One `busy` flag reaches all the cards, so while an action runs on one request the buttons of the
 * others are disabled too. The card decides nothing itself: it reports `true` for a confirm or
 * `false` for a cancel through `onAct`, and the dialogs, the call and the toasts belong to the
 * sheet.
 */
function RequestCard({ request, busy, onAct }: { readonly request: JsonMap; readonly busy: boolean; readonly onAct: (confirm: boolean) => void }) {
  const t = useMobileText();
  // A null expiry only drops the expiry line from the card. Whether the payment can still be
  // confirmed follows from `expired` below, not from this value.
  const expiry = renewalRequestExpiry(request);
  // The time is taken once, when the card mounts, so later renders judge the quote against the
  // same instant. The wording and the buttons therefore do not flip between renders of a mounted
  // card as the clock moves on; a newly mounted card takes a new time.
  const [now] = useState(() => new Date());
  // This one flag drives two things that must agree: the text changes to "Quote expired" and the
  // confirm button goes away. Cancelling stays possible for an expired request.
  const expired = renewalRequestExpired(request, now);
  return (
    <KelmaroCard inset={12} data-testid="renewal-request-card">
      <Box sx={{ display: "flex", flexDirection: "column", gap: "4px" }}>
        <Box {...ownDirection} sx={{ fontWeight: 700, overflowWrap: "break-word" }}>{serverTextNodes(`#${renewalRequestId(request)} · ${renewalRequestAmount(request)}`, displayTextLimits.name)}</Box>
        <Box sx={{ fontSize: 13, overflowWrap: "break-word" }}>{serverTextNodes(renewalRequestCustomer(request), displayTextLimits.name)}</Box>
        {expiry !== null && <Box sx={{ fontSize: 12, color: "text.secondary" }}>{expired ? t("Quote expired") : t("Quote expires {value1}", { value1: dateTimeFormatter.formatDateTime(expiry) })}</Box>}
        {renewalRequestLines(request).map((line, index) => (
          <Box key={index} sx={{ fontSize: 12, overflowWrap: "break-word" }}>
            {serverTextNodes(t("{value1} · {value2} · {value3} days", { value1: line.name, value2: line.planName, value3: line.durationDays }))}
          </Box>
        ))}
        <Box sx={{ display: "flex", gap: "12px", mt: "4px" }}>
          {!expired && (
            <Button variant="contained" disableElevation disabled={busy} onClick={() => onAct(true)}>
              {t("Confirm payment")}
            </Button>
          )}
          <Button disabled={busy} onClick={() => onAct(false)}>
            {t("Cancel request")}
          </Button>
        </Box>
      </Box>
    </KelmaroCard>
  );
}

export function AdminRenewalRequestsSheet({ scrollRef }: { readonly scrollRef?: (element: HTMLElement | null) => void }) {
  const failureText = useFailureText();
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  // `_act` waits for a dialog and then for the server, and the sheet may be closed during either
  // wait. This flag is read after each wait, so it has to be a live reference and not a value
  // captured at render.
  const shown = useShownFlag();
  const parity = useWatch(adminParityControllerProvider);
  // The first read starts as the controller is made, so the sheet needs no effect of its own to
  // load. The promise is left unawaited because the outcome is drawn from `state`: its `loading`,
  // `error` and `requests`.
  const { controller, state } = useOwnedController(() => {
    const sheet = new AdminRenewalRequestsController(parity);
    void sheet.load();
    return sheet;
  });

  // The toast is shown before the first page is read again, as the action ends.
  const _act = async (request: JsonMap, confirm: boolean) => {
    // Three outcomes share one value. Agreeing to a payment gives what the confirmation dialog
    // returned, agreeing to a cancellation gives null, and backing out of the cancellation gives
    // undefined. Null is thus a real choice that goes on to `act`, so the check below must compare
    // with undefined and not merely test for a falsy value.
    const confirmation = confirm ? await askRenewalConfirmation(modals, renewalRequestAmount(request)) : (await askRenewalCancellation(modals, t)) ? null : undefined;
    if (confirmation === undefined || !shown.current) return;
    // `act` resolves to a failure or to null, and success is announced through the callback rather
    // than after the await. Moving the success toast below this call would delay it until the list
    // had been read again.
    const failure = await controller.act(request, confirmation, () => {
      if (shown.current) ToastHelper.showSuccess(confirm ? t("Payment confirmed and service renewed") : t("Renewal request cancelled"), { context: toasts });
    });
    if (failure !== null && shown.current) ToastHelper.showError(failure, { context: toasts });
  };

  // A failure takes the whole sheet only when there is nothing to show. With requests already
  // held, for example when "Load more" fails, the list stays and the same error appears as a line
  // above it.
  if (state.error !== null && state.requests.length === 0) {
    return <KelmaroErrorView message={state.error} onRetry={() => void controller.load()} />;
  }

  // The end of the list has one of three forms, tested in this order: the empty text, the button
  // for the next page, or plain spacing. "Load more" passes `true` to `load`, unlike the retry and
  // the pull, which call it without an argument.
  let closing;
  if (state.requests.length === 0) closing = <Box sx={{ textAlign: "center", py: "24px", color: "text.secondary" }}>{t("No pending renewal requests.")}</Box>;
  else if (state.hasMore)
    closing = (
      <Button disabled={state.loading} onClick={() => void controller.load(true)}>
        {t("Load more")}
      </Button>
    );
  else closing = <Box sx={{ height: 16 }} />;

  // The hint, the progress bar and the error line sit outside the scrolling box and so stay in
  // view. `minHeight: 0` on the column and on the box lets them shrink below their content's
  // height; without it a long list would push past the sheet instead of scrolling.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }} data-testid="renewal-requests-sheet">
      <Box sx={{ p: "12px 16px 0", fontSize: 13, color: "text.secondary" }}>{t("Review customer renewal requests. Confirm only payments actually received outside the app.")}</Box>
      {state.loading && <LinearProgress />}
      {state.error !== null && <Box sx={{ px: "16px", pt: "8px", fontSize: 13, color: "error.main" }}>{failureText(state.error)}</Box>}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <KelmaroRefreshableScroll onRefresh={() => controller.load()} testId="renewal-requests-scroll" scrollRef={scrollRef}>
          <Box sx={{ p: "12px 16px", display: "flex", flexDirection: "column", gap: "12px" }}>
            {state.requests.map((request, index) => (
              <RequestCard key={`${renewalRequestId(request)}-${index}`} request={request} busy={state.busyId !== null} onAct={(confirm) => void _act(request, confirm)} />
            ))}
            {closing}
          </Box>
        </KelmaroRefreshableScroll>
      </Box>
    </Box>
  );
}

/** Opens the renewal requests; resolves once the sheet is closed. */
export async function showAdminRenewalRequestsSheet(modals: KelmaroModalContext, title: string): Promise<void> {
  // `never` marks a sheet that closes without a result, so callers can only wait for the closing
  // itself.
  await KelmaroBottomSheet.show<never>(modals, {
    title,
    initialChildSize: 0.9,
    minChildSize: 0.5,
    maxChildSize: 0.96,
    // The sheet's own scroll reference is handed down to the list, which ties the dragging of the
    // sheet to the element that really scrolls.
    draggableChildBuilder: (scroll) => <AdminRenewalRequestsSheet scrollRef={scroll.ref} />,
  });
}
