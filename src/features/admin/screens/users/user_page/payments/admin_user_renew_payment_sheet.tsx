// Records one payment received by hand that renews several of a user's
// vehicles. The inputs are checked here first; the idempotency key stays the
// same while they do, so a retry after a failure is the same payment to the
// server, and any change is a new one. A failure keeps every input. The
// user's vehicles are offered whole: an admin's page by page through the
// sheet's own pager with its own search, a team member's searched here, so
// the vehicles tab's page or search never narrows them. Ticked vehicles stay
// ticked, and counted in the estimate, across pages and searches.
import AccountBalanceWalletOutlinedIcon from "@mui/icons-material/AccountBalanceWalletOutlined";
import CalculateOutlinedIcon from "@mui/icons-material/CalculateOutlined";
import CheckIcon from "@mui/icons-material/Check";
import ReceiptLongOutlinedIcon from "@mui/icons-material/ReceiptLongOutlined";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import { useMemo, useRef, useState } from "react";
import { useController } from "../../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useFormSheetSave } from "../../../../../../shared/helpers/use_form_sheet_save";
import { KelmaroBottomSheet } from "../../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroListPageSearchInput } from "../../../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import type { KelmaroModalContext } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroServerText } from "../../../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroSheetActionBar } from "../../../../../../shared/widgets/sheets/kelmaro_sheet_action_bar";
import { KelmaroTextField } from "../../../../../../shared/widgets/inputs/kelmaro_text_field";
import { useControllerText, useTextEditingController } from "../../../../../../shared/widgets/inputs/text_editing_controller";
import { adminUserDetailsControllerProvider } from "../../../../controllers/users/admin_users_providers";
import type { AdminUserVehicle } from "../../../../models/users/admin_user_vehicle";
import { renewalKeyFor, type RenewalKey } from "../../../../utils/payments/admin_renew_submission";
import { _statusLabel } from "../../../../utils/users/admin_user_payment_texts";
import { _estimateForVehicles } from "../../../../utils/users/admin_user_payment_vehicles";
import { availableVehicleSearch } from "../../../../utils/users/admin_user_linked_vehicles";
import { _renewInputProblem, _renewRequest, _renewSignature } from "../../../../utils/users/admin_user_renew_checks";
import { AdminUserVehiclePagerFooter, useBorrowedVehiclePager } from "../widgets/admin_user_borrowed_vehicle_pager";
import { AdminUserSelectableVehicleTile } from "../widgets/admin_user_selectable_vehicle_tile";
import { AdminUserEmptyCard, AdminUserSectionLoader } from "../../widgets/admin_user_tab_sections";
import { useFailureText } from "../../../../../../shared/helpers/failure_localizations";
import { ServerTextField } from "../../../../../../shared/widgets/inputs/server_text_field";

/** The modes of a payment received by hand, in the order offered. */
export const renewPaymentModes = ["CASH", "BANK_TRANSFER", "CARD", "UPI", "OTHER"] as const;

/**
 * The last resort, shown when a renewal fails and the controller holds no message for it.
 */
export const renewFailedText = "Unable to renew vehicles.";

/**
 * `estimate` is finished text, a dash when nothing is ticked, so nothing is calculated here.
 */
function EstimateCard({ count, estimate }: { readonly count: number; readonly estimate: string }) {
  const t = useMobileText();
  return (
    <KelmaroCard inset={14} data-testid="renew-estimate">
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <CalculateOutlinedIcon sx={{ color: "text.secondary" }} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: 15, fontWeight: 800 }}>{t("{value1} selected", { value1: count })}</Box>
          <Box sx={{ fontSize: 13, color: "text.secondary" }}>{t("Estimated total {value1}", { value1: estimate })}</Box>
        </Box>
      </Box>
    </KelmaroCard>
  );
}

/**
 * The code is what is held and sent; `_statusLabel` makes the wording shown, so CASH reads "Cash".
 * The mode itself lives in the sheet.
 */
function PaymentModeField({ mode, onChange }: { readonly mode: string; readonly onChange: (mode: string) => void }) {
  const t = useMobileText();
  return (
    <Box>
      <Box component="label" htmlFor="renew-payment-mode" sx={{ display: "block", fontSize: 13, fontWeight: 700, mb: "6px" }}>
        {t("Payment mode")}
      </Box>
      <ServerTextField
        id="renew-payment-mode"
        select
        fullWidth
        size="small"
        value={mode}
        onChange={(event) => {
          // An empty value is dropped, so the mode stays one of the codes offered.
          if (event.target.value !== "") onChange(event.target.value);
        }}
        slotProps={{ input: { startAdornment: <InputAdornment position="start"><AccountBalanceWalletOutlinedIcon fontSize="small" /></InputAdornment> } }}
      >
        {renewPaymentModes.map((code) => (
          <MenuItem key={code} value={code}>
            {_statusLabel(code)}
          </MenuItem>
        ))}
      </ServerTextField>
    </Box>
  );
}

export interface AdminUserRenewPaymentSheetProps {
  readonly userId: string;
  readonly onClose: () => void;
  /**
   * Receives the box that scrolls, so the surrounding sheet can follow it.
   */
  readonly scrollRef?: (element: HTMLElement | null) => void;
}

/**
 * Ticks, inputs and search live in this component, while the vehicles and the renewal itself
 * belong to the page's controller. Ticks feed the estimate and the request; `_submit` checks the
 * inputs, signs them with a key and sends them through the controller. The sheet closes itself on
 * success alone.
 */
export function AdminUserRenewPaymentSheet({ userId, onClose, scrollRef }: AdminUserRenewPaymentSheetProps) {
  const failureText = useFailureText();
  const t = useMobileText();
  const toasts = useToastContext();
  const { controller, state } = useController(adminUserDetailsControllerProvider(userId));
  const reference = useTextEditingController();
  const amount = useTextEditingController();
  const reason = useTextEditingController();
  // Subscribes to the amount so that the reason field comes and goes while typing. The reference
  // and the reason need no such subscription, as they are read when the form is submitted.
  const amountText = useControllerText(amount);
  const search = useTextEditingController();
  // Filters the local list when there is no pager. With a pager the search is the pager's, and
  // this text just decides the wording of an empty list.
  const [query, setQuery] = useState("");
  // The ticked vehicles themselves, in the order ticked: those of other pages still count.
  const [selected, setSelected] = useState<ReadonlyMap<string, AdminUserVehicle>>(() => new Map());
  const [paymentMode, setPaymentMode] = useState("CASH");
  const { controller: sheet, state: submit } = useFormSheetSave();
  const submitError = submit.errorMessage;
  // The key of the last attempt together with what it was signed for. A ref is enough, as nothing
  // drawn depends on it; it must outlive a failed submit, and it starts empty for each newly
  // mounted sheet.
  const signed = useRef<RenewalKey | null>(null);
  const pager = controller.vehicles.renewalVehiclesPager;
  // Called with null too, since a hook may not be skipped between renders.
  useBorrowedVehiclePager(pager);
  // Built only when there is no pager, and again only when the linked vehicles change, so a
  // keystroke searches it without rebuilding it.
  const localSearch = useMemo(() => (pager === null ? availableVehicleSearch(state.linkedVehicles) : null), [pager, state.linkedVehicles]);
  // The assertion holds because `localSearch` is null exactly when there is a pager.
  const vehicles = pager !== null ? pager.rows : localSearch!.find(query);
  // A set made from the map's keys keeps the order of ticking, and the request lists the ids in
  // that order.
  const selectedIds = useMemo(() => new Set(selected.keys()), [selected]);
  const estimate = useMemo(() => _estimateForVehicles([...selected.values()]), [selected]);

  // Looks the vehicle up among the rows now shown and stores the whole object, because a later
  // page or search no longer holds it and the estimate still needs it.
  const _toggleVehicle = (id: string) => {
    const vehicle = vehicles.find((row) => row.id === id);
    setSelected((held) => {
      const next = new Map(held);
      // `delete` returns true when the id was ticked, which unticks it; otherwise the vehicle is
      // added. A fresh copy is returned so that React sees a change. Ticking again puts a vehicle
      // last: 502, 501, then 502 off and on gives 501, 502.
      if (!next.delete(id) && vehicle !== undefined) next.set(id, vehicle);
      return next;
    });
  };

  const _onSearch = (text: string) => {
    setQuery(text);
    // Goes back to page 1, since the page now open may not exist in the narrower result. The
    // debounce keeps each keystroke from being its own request. The ticks are left alone.
    if (pager !== null) void pager.change({ page: 1, search: text, debounce: true });
  };

  // Says it twice: above the action bar, where it stays, and in a toast.
  const _showSubmitError = (message: string) => {
    sheet.showError(message);
    ToastHelper.showError(message, { context: toasts });
  };

  const _submit = async () => {
    // Asks the controller and not the rendered state, so a second click is dropped even before the
    // busy button has been drawn.
    if (controller.state.isRenewingPayment) return;
    // One snapshot serves the check, the signature and the request, so all three speak of the same
    // values. The reason is taken even while its field is hidden; with the amount cleared it does
    // not reach the server.
    const input = { userId, selectedIds, paymentMode, reference: reference.text, amountOverride: amount.text, overrideReason: reason.text };
    const validate = () => {
      // Clears the last message first, so an old error does not stand beside a new attempt.
      sheet.clearError();
      const problem = _renewInputProblem(input);
      if (problem === null) return true;
      _showSubmitError(t(problem));
      return false;
    };
    const send = () => {
      // Keeps the key when the signature is unchanged and makes a new one otherwise: a refused try
      // with reference RCPT-9 sent again keeps its key, and a changed reference gets another. It
      // is stored before the request goes out, so the next try can find it.
      signed.current = renewalKeyFor(signed.current, _renewSignature(input));
      return controller.payments.renewVehiclesPayment(_renewRequest(input, signed.current.key));
    };
    const answer = await sheet.submit(validate, send);
    // Nothing more to report, as when the check refused; its message is already showing and must
    // not be replaced by the general one below.
    if (answer === null) return;
    if (answer.value) {
      ToastHelper.showSuccess(t("Vehicle renewal recorded."), { context: toasts });
      onClose();
    } else {
      // A renewal that fails leaves its reason in the controller's section error, which the
      // payments tab shows as well. The sheet stays open.
      _showSubmitError(controller.state.sectionErrorMessage ?? t(renewFailedText));
    }
  };

  const emptyText = t(query.trim() !== "" ? "No vehicles match your search" : "No linked vehicles available");
  const tiles = vehicles.map((vehicle) => <AdminUserSelectableVehicleTile key={vehicle.id} vehicle={vehicle} selected={selectedIds.has(vehicle.id)} onToggle={_toggleVehicle} />);
  let list;
  // The pager's footer is given the row count and the empty text, so loading and emptiness are
  // left to it. Without a pager, loading is tested before emptiness, or a first load would read as
  // having no vehicles.
  if (pager !== null) {
    list = (
      <>
        {tiles}
        <AdminUserVehiclePagerFooter pager={pager} rowCount={vehicles.length} emptyText={emptyText} testId="renew-vehicles" busy={state.isRenewingPayment} />
      </>
    );
  } else if (state.isLoadingVehicles && state.linkedVehicles.length === 0) list = <AdminUserSectionLoader section={t("Vehicles")} />;
  else if (vehicles.length === 0) list = <AdminUserEmptyCard message={emptyText} testId="renew-no-vehicles" />;
  else list = tiles;

  // The error and the action bar sit outside the scrolling box, so they stay in view however long
  // the list is. `minHeight: 0` lets that box shrink and scroll, and `flexShrink: 0` keeps its
  // children from being squashed instead.
  return (
    <Box data-testid="renew-payment-sheet" sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "16px", display: "flex", flexDirection: "column", gap: "12px", "& > *": { flexShrink: 0 } }}>
        <EstimateCard count={selectedIds.size} estimate={estimate} />
        <PaymentModeField mode={paymentMode} onChange={setPaymentMode} />
        <KelmaroTextField label={t("Reference")} hint={t("Optional receipt or note")} controller={reference} prefixIcon={<ReceiptLongOutlinedIcon fontSize="small" />} keyboardAction="next" />
        <KelmaroTextField label={t("Amount override")} hint={t("Optional amount")} controller={amount} keyboardKind="decimal" keyboardAction="done" />
        {amountText.trim() !== "" ? <KelmaroTextField label={t("Reason for amount override (5–500 characters)")} controller={reason} /> : null}
        <Box sx={{ fontSize: 15, fontWeight: 800, mt: "4px" }}>{t("Vehicles")}</Box>
        <KelmaroListPageSearchInput controller={search} hintText={t("Search vehicles")} onChange={_onSearch} />
        {list}
      </Box>
      {submitError !== null ? (
        <Box role="alert" data-testid="renew-submit-error" sx={{ px: "16px", pt: "8px", color: "error.main", fontSize: 13, fontWeight: 600 }}>
          <KelmaroServerText text={failureText(submitError)} />
        </Box>
      ) : null}
      <KelmaroSheetActionBar busy={state.isRenewingPayment} onCancel={onClose} confirmLabel={t("Renew")} confirmIcon={<CheckIcon />} onConfirm={() => void _submit()} />
    </Box>
  );
}

/** Opens the renewal sheet for the user; resolves once it is closed. */
export async function showAdminUserRenewPaymentSheet(modals: KelmaroModalContext, userId: string): Promise<void> {
  await KelmaroBottomSheet.show<never>(modals, {
    title: (t) => t("Renew Vehicle"),
    initialChildSize: 0.86,
    minChildSize: 0.5,
    maxChildSize: 0.96,
    // Passes just the user's id: the sheet reads vehicles and progress live from the controller,
    // where the details sheet is handed fixed values. `scroll.ref` goes to the inner box because
    // the action bar must not scroll. `close` is wrapped so that no click event is passed to it as
    // a result.
    draggableChildBuilder: (scroll, close) => <AdminUserRenewPaymentSheet userId={userId} scrollRef={scroll.ref} onClose={() => close()} />,
  });
}
