// Renews a customer's vehicles against a payment received by hand. The
// sheet picks the customer and vehicles, checks the input and sends it with
// an idempotency key that stays while the input stays, so a retry after a
// failure cannot record the payment twice.
import Button from "@mui/material/Button";
import GlobalStyles from "@mui/material/GlobalStyles";
import LinearProgress from "@mui/material/LinearProgress";
import MenuItem from "@mui/material/MenuItem";
import type { Theme } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useControllerOnly, useControllerSelected, useOwnedController } from "../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { paymentModeLabels } from "../../../../../shared/widgets/payments/payment_labels";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchableDropdown, type KelmaroDropdownOption } from "../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { KelmaroSearchField } from "../../../../../shared/widgets/inputs/kelmaro_search_field";
import { KelmaroSheetActionBar } from "../../../../../shared/widgets/sheets/kelmaro_sheet_action_bar";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { measureFromResize } from "../../../../../shared/widgets/lists/measure_from_resize";
import { useTextEditingController, useControllerText, type TextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { virtualRowStyle } from "../../../../../shared/widgets/lists/virtual_row_style";
import { adminPaymentsControllerProvider } from "../../../controllers/payments/admin_payments_providers";
import { AdminRenewVehicleSheetController, filteredRenewVehicles, renewVehiclesFailedText } from "../../../controllers/payments/admin_renew_vehicle_sheet_controller";
import type { AdminPaymentMode } from "../../../models/payments/admin_payment_mode";
import type { AdminRenewVehicleOption } from "../../../models/payments/admin_renew_vehicle_option";
import type { AdminUserListItem } from "../../../models/users/admin_user_list_item";
import { adminRenewAutoTotal, adminRenewFingerprint, adminRenewPriceText, adminRenewInputProblem, adminRenewRequest, renewalKeyFor, type RenewalKey } from "../../../utils/payments/admin_renew_submission";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

/**
 * Pixels assumed for a row until it is measured. At this height the 280 pixel box shows five rows.
 */
const ROW_ESTIMATE = 56;
/**
 * Shared by the box's style rules and the virtualizer's initial rectangle, so the first rows are
 * worked out for the same height that the styles give the box.
 */
const BOX_HEIGHT = 280;
/** Up to this many rows are all built; past it only the rows in view. */
const PLAIN_ROWS = 200;

// Labels as written; the gateways are not offered for a payment received by hand.
const modeChoices: readonly AdminPaymentMode[] = ["cash", "upi", "bankTransfer", "card", "other"];

/**
 * Turns a user into a dropdown option. A blank name falls back to the username, and the search
 * text holds all four fields, so a user can be found by one the label does not show.
 */
function userOption(user: AdminUserListItem) {
  // Blank parts are dropped before joining, so a user with only a mobile number gets no stray
  // bullet. With both blank the result is an empty string, which becomes null below.
  const subtitle = [user.email, user.mobileDisplay].filter((text) => text.trim() !== "").join(" • ");
  return {
    value: user.id,
    label: user.name.trim() !== "" ? user.name : user.username,
    subtitle: subtitle === "" ? null : subtitle,
    searchText: [user.name, user.username, user.email, user.mobileDisplay].join(" "),
  };
}

// The class rules of the parts a keystroke or a selection draws again,
// written once by the sheet: plain elements compose no style when they are
// drawn. Colours through the theme's variables, so they follow its scheme.
const renewSheetStyles = (theme: Theme) => {
  // Uses the theme's variables where it has them and otherwise its plain palette, whose colours
  // are fixed values. Reading theme.palette directly would tie the rules to one scheme.
  const palette = (theme.vars ?? theme).palette;
  return {
    ".renew-sheet": { display: "flex", flexDirection: "column", height: "100%", minHeight: 0 },
    ".renew-form": { flex: 1, minHeight: 0, overflowY: "auto", padding: "16px", display: "flex", flexDirection: "column", gap: "12px" },
    ".renew-form > *": { flexShrink: 0 },
    ".renew-vehicle-list": { border: `1px solid ${palette.divider}`, borderRadius: "8px", maxHeight: BOX_HEIGHT, overflowY: "auto" },
    // A virtual list always fills the box: then it is the box's height, and the rows lay out and paint inside it alone.
    ".renew-vehicle-list-virtual": { height: BOX_HEIGHT, contain: "strict" },
    ".renew-vehicle-rows": { position: "relative" },
    ".renew-vehicle-row": { display: "flex", alignItems: "center", gap: "10px", padding: "8px 10px", cursor: "pointer" },
    ".renew-vehicle-text": { minWidth: 0 },
    ".renew-vehicle-name": { fontSize: 14, fontWeight: 600 },
    ".renew-vehicle-plan": { fontSize: 12, color: palette.text.secondary },
    ".renew-vehicle-empty": { fontSize: 13, color: palette.text.secondary },
    ".renew-selected-line": { fontSize: 13, fontWeight: 600 },
    ".renew-auto-total": { fontSize: 14, fontWeight: 700 },
  } as const;
};
/**
 * Takes no props and passes a function defined once at module level, so a redraw of the sheet does
 * not make it compose the rules again.
 */
const RenewSheetStyles = memo(function RenewSheetStyles() {
  return <GlobalStyles styles={renewSheetStyles} />;
});

/**
 * The memo pays off only while the props stay equal: selected is a plain boolean and onToggle is
 * kept stable by the sheet. Ticking one vehicle therefore redraws that row and leaves the others
 * alone, which would be lost if the sheet passed a new function on each render.
 */
const VehicleRow = memo(function VehicleRow({ vehicle, selected, onToggle }: { readonly vehicle: AdminRenewVehicleOption; readonly selected: boolean; readonly onToggle: (id: string) => void }) {
  const t = useMobileText();
  return (
    <label className="renew-vehicle-row">
      <input type="checkbox" checked={selected} onChange={() => onToggle(vehicle.id)} />
      <div className="renew-vehicle-text">
        <div className="renew-vehicle-name">{vehicle.name !== "" ? vehicle.name : vehicle.plateNumber}</div>
        <div className="renew-vehicle-plan">{t("Plan: {value1} • {value2} {value3}", { value1: vehicle.planName, value2: vehicle.currency.trim(), value3: adminRenewPriceText(vehicle.planPrice) })}</div>
      </div>
    </label>
  );
});

/**
 * Draws the filtered vehicles in one of two ways: short lists as ordinary rows, long ones through
 * the virtualizer, which builds the rows in view plus four beyond each edge. Both use the same row
 * function, so selection works alike in either.
 */
function VehicleBox({ vehicles, selectedIds, onToggle }: { readonly vehicles: readonly AdminRenewVehicleOption[]; readonly selectedIds: ReadonlySet<string>; readonly onToggle: (id: string) => void }) {
  const box = useRef<HTMLDivElement | null>(null);
  // 200 vehicles are still drawn plainly and 201 switch to the virtual list. The hook below must
  // run on every render whichever way is chosen, so the plain case gives it a count of zero
  // instead of skipping it.
  const virtual = vehicles.length > PLAIN_ROWS;
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: virtual ? vehicles.length : 0,
    // Read when called, not captured, because the ref is still null while the first render runs.
    getScrollElement: () => box.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 4,
    initialRect: { width: 360, height: BOX_HEIGHT },
    measureElement: measureFromResize,
    // Keys by vehicle, not position, so a measured height stays with its vehicle when a search
    // shifts the rows. The index is in range because the count is the length of this same list.
    getItemKey: (index) => vehicles[index]!.id,
  });
  const row = (vehicle: AdminRenewVehicleOption) => <VehicleRow vehicle={vehicle} selected={selectedIds.has(vehicle.id)} onToggle={onToggle} />;
  return (
    <div ref={box} data-testid="renew-vehicle-list" className={virtual ? "renew-vehicle-list renew-vehicle-list-virtual" : "renew-vehicle-list"}>
      {virtual ? (
        <div className="renew-vehicle-rows" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={virtualRowStyle(item.start)}>
              {row(vehicles[item.index]!)}
            </div>
          ))}
        </div>
      ) : (
        vehicles.map((vehicle) => <div key={vehicle.id}>{row(vehicle)}</div>)
      )}
    </div>
  );
}

/**
 * Carries the text controllers themselves, not their text. The sheet owns them and reads them on
 * submit, while the fields follow the typing.
 */
interface PaymentFieldsProps {
  readonly amount: TextEditingController;
  readonly reason: TextEditingController;
  readonly reference: TextEditingController;
  readonly mode: AdminPaymentMode | null;
  /**
   * Set when a submit finds no mode chosen and cleared by the next choice.
   */
  readonly modeError: boolean;
  readonly onMode: (mode: AdminPaymentMode) => void;
}

// Apart from the vehicles, so a search keystroke or a selection leaves them be.
const PaymentFields = memo(function PaymentFields({ amount, reason, reference, mode, modeError, onMode }: PaymentFieldsProps) {
  const t = useMobileText();
  // Followed here because the reason field exists only while an override is typed; an amount of
  // spaces counts as none. The reason's controller lives in the sheet, so its text outlasts the
  // field being hidden.
  const amountText = useControllerText(amount);
  return (
    <>
        <KelmaroTextField label={t("Amount Override")} controller={amount} keyboardKind="decimal" />
        {amountText.trim() !== "" && <KelmaroTextField label={t("Reason for amount override (5–500 characters)")} controller={reason} />}
        <KelmaroTextField label={t("Reference (optional)")} controller={reference} />
        <ServerTextField
          select
          label={t("Payment Mode")}
          value={mode ?? ""}
          error={modeError}
          helperText={modeError ? t("Payment mode is required") : undefined}
          onChange={(event) => onMode(event.target.value as AdminPaymentMode)}
        >
          {modeChoices.map((value) => (
            <MenuItem key={value} value={value}>
              {t(paymentModeLabels[value])}
            </MenuItem>
          ))}
        </ServerTextField>
    </>
  );
});

// The parts a search keystroke or a selection does not change, kept as they are while their inputs stay.
const UserPicker = memo(function UserPicker({ value, options, onChange }: { readonly value: string | null; readonly options: readonly KelmaroDropdownOption<string>[]; readonly onChange: (userId: string | null) => void }) {
  const t = useMobileText();
  return <KelmaroSearchableDropdown label={t("User")} hint={t("Select user")} sheetTitle={t("Select user")} searchHint={t("Search by name, username or email…")} value={value} options={options} onChange={onChange} />;
});

/**
 * Wrapped so that a selection, which leaves the hint, text and callback unchanged, does not redraw
 * the field. A keystroke still does, as the search text is one of its props.
 */
const VehicleSearch = memo(KelmaroSearchField);
/**
 * Gets a fixed height and a stable callback, so in practice its label decides when it is drawn
 * again.
 */
const SelectAllButton = memo(KelmaroButton);

/**
 * The sheet passes an onConfirm that keeps its identity for the sheet's whole life, so typing and
 * selecting do not reach this bar through that prop.
 */
const ActionBar = memo(function ActionBar({ busy, onCancel, onConfirm }: { readonly busy: boolean; readonly onCancel: () => void; readonly onConfirm: () => void }) {
  const t = useMobileText();
  return <KelmaroSheetActionBar busy={busy} height={48} onCancel={onCancel} confirmLabel={t("Renew")} onConfirm={onConfirm} />;
});

/**
 * Joins two controllers: its own one holds users, vehicles, search and selection, and the shared
 * payments one sends the renewal. Payment mode and typed texts stay local to the component. Most
 * callbacks and derived values below are memoised because the memoised parts skip drawing only
 * when they receive the same references.
 */
export function AdminRenewVehicleSheet({ scrollRef, onClose }: { readonly scrollRef?: (element: HTMLElement | null) => void; readonly onClose: () => void }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const shown = useShownFlag();
  const payments = useControllerOnly(adminPaymentsControllerProvider);
  // Selects this one flag, so the sheet is not redrawn for other changes in the payments state.
  const isRenewing = useControllerSelected(adminPaymentsControllerProvider, (state) => state.isRenewing);
  // Starts loading the users as soon as the controller is created. The promise is not awaited; a
  // failure reaches the screen through usersError, which brings up the retry button.
  const { controller: form, state } = useOwnedController(() => {
    const sheet = new AdminRenewVehicleSheetController(payments);
    void sheet.loadUsers();
    return sheet;
  });
  const amount = useTextEditingController();
  const reason = useTextEditingController();
  const reference = useTextEditingController();
  const [mode, setMode] = useState<AdminPaymentMode | null>(null);
  const [modeError, setModeError] = useState(false);
  const onMode = useCallback((next: AdminPaymentMode) => {
    setMode(next);
    setModeError(false);
  }, []);
  // Rebuilt only when the users change, so the picker receives the same array through searches and
  // selections.
  const userOptions = useMemo(() => state.users.map(userOption), [state.users]);
  // The key of the latest attempt, paired with the input it was made for. It is a ref because it
  // must survive redraws but has no effect on what is drawn.
  const submitted = useRef<RenewalKey | null>(null);

  // A keystroke changes only the search and a selection only the ids: each recomputes what it changes.
  const { vehicles, search, selectedIds } = state;
  const filtered = useMemo(() => filteredRenewVehicles({ vehicles, search }), [vehicles, search]);
  // For an empty list this is true, but that never reaches the label, since the button is shown
  // only from two filtered vehicles upwards.
  const allFilteredSelected = useMemo(() => filtered.every((vehicle) => selectedIds.has(vehicle.id)), [filtered, selectedIds]);
  // Works from all the customer's vehicles, not the filtered ones. If two are selected and a
  // search then hides one, both still count towards the total, just as both are still submitted.
  const autoTotal = useMemo(() => adminRenewAutoTotal({ vehicles, selectedIds }), [vehicles, selectedIds]);
  const selectedCount = selectedIds.size;

  // The result is null on success and a message on failure. Only the known fixed message is looked
  // up for translation; other text is shown as it came. The customer's vehicles may arrive after
  // the sheet has closed, hence the check of shown.
  const _selectUser = useCallback(
    (userId: string | null) => {
      void form.selectUser(userId).then((failure) => {
        if (failure !== null && shown.current) ToastHelper.showError(failure === renewVehiclesFailedText ? t(failure) : failure, { context: toasts });
      });
    },
    [form, shown, toasts, t],
  );
  // This and the two callbacks below depend only on the form controller, which keeps them stable
  // for the memoised parts.
  const onSearch = useCallback((text: string) => form.setSearch(text), [form]);
  const onToggle = useCallback((id: string) => form.toggle(id), [form]);
  const onToggleAll = useCallback(() => form.toggleAllFiltered(), [form]);

  // Holds the latest _submit so that onConfirm can stay the same function. The empty function is
  // only a starting value, replaced once the first render is committed.
  const submit = useRef<() => Promise<void>>(async () => {});
  // Checks the input, settles the idempotency key, sends the request and reports the outcome, in
  // that order. An input problem returns before a key is made or a request sent. After a failure
  // the sheet stays open with its input intact, ready for another press.
  const _submit = async () => {
    // One snapshot used for the check, the fingerprint and the request, so all three see the same
    // values even if a field changes while the request runs.
    const input = { userId: state.selectedUserId, selectedIds: state.selectedIds, vehicles: state.vehicles, mode, amount: amount.text, reason: reason.text, reference: reference.text };
    const problem = adminRenewInputProblem(input);
    // A missing mode is marked on its own field; other problems have only a toast.
    if (problem === "mode") {
      setModeError(true);
      return;
    }
    if (problem !== null) {
      ToastHelper.showError(problem, { context: toasts });
      return;
    }
    // The assertions rest on the check above: a null problem has to mean that both a customer and
    // a mode were chosen. Loosening that check would let null through here.
    const ready = { ...input, userId: input.userId!, mode: mode! };
    const fingerprint = adminRenewFingerprint(ready);
    // Stored before the call, so a failed attempt leaves its key for the next press. Pressing
    // Renew twice with the same input sends one key both times, while an edit in between changes
    // the fingerprint and with it the key. Clearing the ref after a failure would make a retry
    // look like a new payment.
    submitted.current = renewalKeyFor(submitted.current, fingerprint);
    const done = await payments.renewVehicles(adminRenewRequest(ready, submitted.current.key));
    // The sheet may have been closed while the request ran. Then onClose must not be called again,
    // and no toast is shown.
    if (!shown.current) return;
    if (done) {
      onClose();
      ToastHelper.showSuccess(t("Vehicle renew payment submitted"), { context: toasts });
    } else {
      // Reads the controller's state after the await, because values captured by this render date
      // from before the request.
      ToastHelper.showError(payments.state.renewErrorMessage ?? t("Unable to process renew payment"), { context: toasts });
    }
  };

  // Has no dependency list, so it runs after every commit and before the browser paints. A press
  // then finds the _submit that closed over the selection and mode on screen; with a list that
  // missed one of them, an older selection could be sent.
  useLayoutEffect(() => {
    submit.current = _submit;
  });
  // Needs no dependencies because it looks up the ref at the moment of the press.
  const onConfirm = useCallback(() => void submit.current(), []);

  // Stays null when there are rows to show. The search is tested first: a customer with three
  // vehicles and a search matching none gets the search message. With no search, the last case is
  // a customer whose vehicles were all left out by the filter.
  let vehicleLine: string | null = null;
  if (filtered.length === 0) {
    if (search.trim() !== "") vehicleLine = t("No vehicles match your search.");
    else if (vehicles.length === 0) vehicleLine = "No vehicles found for this user.";
    else vehicleLine = "No renewable vehicles for this user.";
  }

  return (
    <div className="renew-sheet">
      <RenewSheetStyles />
      <div ref={scrollRef} data-testid="renew-vehicle-form" className="renew-form">
        {state.usersError !== null && (
          <div>
            <Button onClick={() => void form.loadUsers()}>{t("{value1} Retry", { value1: state.usersError })}</Button>
          </div>
        )}
        <UserPicker value={state.selectedUserId} options={userOptions} onChange={_selectUser} />
        {state.vehiclesLoading && <LinearProgress sx={{ height: 2 }} />}
        {state.selectedUserId !== null && !state.vehiclesLoading && (
          <>
            <VehicleSearch hint={t("Search vehicles by name, plate, plan...")} initialText={state.search} onChange={onSearch} />
            {filtered.length >= 2 && (
              <div>
                <SelectAllButton variant="secondary" height={36} label={allFilteredSelected ? t("Deselect all filtered") : t("Select all filtered")} onClick={onToggleAll} />
              </div>
            )}
            {vehicleLine === null ? (
              <VehicleBox vehicles={filtered} selectedIds={selectedIds} onToggle={onToggle} />
            ) : (
              <div className="renew-vehicle-empty" data-testid="renew-vehicle-empty">
                {vehicleLine}
              </div>
            )}
            {selectedCount > 0 && (
              <div className="renew-selected-line" data-testid="renew-selected-count">
                {t("{value1} vehicle{value2} selected", { value1: selectedCount, value2: selectedCount === 1 ? "" : "s" })}
              </div>
            )}
          </>
        )}
        <PaymentFields amount={amount} reason={reason} reference={reference} mode={mode} modeError={modeError} onMode={onMode} />
        <div className="renew-auto-total" data-testid="renew-auto-total">
          {t("Auto Total: {value1}", { value1: autoTotal })}
        </div>
      </div>
      <ActionBar busy={isRenewing} onCancel={onClose} onConfirm={onConfirm} />
    </div>
  );
}

/** Opens the renew sheet; resolves once it is closed. */
export async function showAdminRenewVehicleSheet(modals: KelmaroModalContext, title: string): Promise<void> {
  // Typed as never because the sheet closes without a value; callers learn only that it has
  // closed.
  await KelmaroBottomSheet.show<never>(modals, {
    title,
    initialChildSize: 0.9,
    minChildSize: 0.5,
    maxChildSize: 0.96,
    // The scroll ref goes to the form area, not the whole sheet, since the action bar sits outside
    // the part that scrolls.
    draggableChildBuilder: (scroll, close) => <AdminRenewVehicleSheet scrollRef={scroll.ref} onClose={() => close()} />,
  });
}
