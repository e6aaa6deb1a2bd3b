// Everything one ledger entry holds, in a draggable sheet: amount and status,
// identifiers to copy, the parties with the signed-in user marked, vehicle
// and plan, failure details and the raw metadata. It changes nothing.
import Box from "@mui/material/Box";
import { useWatch } from "../../../../../core/providers";
import type { AppDateFormatter } from "../../../../../core/utils/date_time_formatter";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { isEmptyMap } from "../../../../../core/utils/json_readers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroStatusChip } from "../../../../../shared/widgets/display/kelmaro_status_chip";
import type { UserTransaction, UserTransactionPlan } from "../../../models/transactions/user_transactions_model";
import { sentMoneyText } from "../../../../../shared/utils/figure_text";
import { _formatAmount, _hasReadable, _partyLabel, _safeValue, sheetPaymentTypeLabel } from "./user_transaction_labels";
import { paymentModeLabels, transactionStatusLabels } from "../../../../../shared/widgets/payments/payment_labels";
import { showTransactionDetailsFrame } from "../../../../../shared/widgets/payments/transaction_details_sheet_frame";
import { TransactionMetadataCard } from "../../../../../shared/widgets/payments/transaction_metadata_card";
import { TransactionSectionCard, transactionSectionTitle, type TransactionSheetRow } from "../../../../../shared/widgets/payments/transaction_section_card";

/**
 * The plain shape of the lookup, so that _vehiclePlanRows can take the component's t as an
 * argument and stay free of hooks.
 */
type Translate = (text: string, values?: Readonly<Record<string, string | number>>) => string;

type SheetRow = TransactionSheetRow;

/** Copy only values that read as something: the shown value. */
const copyable = (value: string): string | null => (value === "-" ? null : value);

const sectionTitle = transactionSectionTitle;
/**
 * The initial size has to lie between the other two, as 0.86 does between 0.52 and 0.96.
 */
const userTransactionSheetSizes = { initial: 0.86, min: 0.52, max: 0.96 } as const;

/**
 * A date that could not be read falls back to the raw text, and a blank one to "-". Because the
 * raw text goes through _safeValue, "--" becomes "-" here, while the card's _dateLabel would show
 * it as sent.
 */
function _dateTimeLabel(transaction: UserTransaction, dates: AppDateFormatter): string {
  return transaction.createdAt ? dates.formatDateTime(transaction.createdAt) : _safeValue(transaction.createdAtRaw);
}

/**
 * Shared by the section's visibility check and its rows, so both look at the same plan. The
 * fallback order matches the card's: the entry's own plan first, then the vehicle's.
 */
const planOf = (transaction: UserTransaction): UserTransactionPlan | null => transaction.plan ?? transaction.vehicle?.plan ?? null;

/**
 * Decides whether the section appears at all, so it has to cover the same five fields as
 * _vehiclePlanRows; a row added there but not here would stay hidden when it is the only one with
 * a value. Absent fields count as blank, and a duration counts from 1 day, so 0 days alone does
 * not open the section.
 */
function _hasVehicleOrPlanDetails(transaction: UserTransaction): boolean {
  const plan = planOf(transaction);
  const vehicle = transaction.vehicle;
  return (
    _hasReadable(vehicle?.name ?? "") ||
    _hasReadable(vehicle?.plateNumber ?? "") ||
    _hasReadable(plan?.name ?? "") ||
    _hasReadable(plan?.price ?? "") ||
    (plan?.durationDays ?? 0) >= 1
  );
}

/**
 * Once the section is shown, all five rows are listed and missing values read "-", unlike the
 * card, which drops its empty lines.
 */
function _vehiclePlanRows(transaction: UserTransaction, t: Translate): SheetRow[] {
  const plan = planOf(transaction);
  // No plan or no duration becomes 0 and ends as "-"; 30 gives "30 days".
  const days = plan?.durationDays ?? 0;
  // Reduced to "-" before any formatting, so a missing price skips sentMoneyText and gets no
  // currency in front of it.
  const price = _safeValue(plan?.price ?? "");
  // The plan's price is shown in the entry's currency.
  const currency = transaction.currency.trim();
  return [
    { label: t("Vehicle Name"), value: _safeValue(transaction.vehicle?.name ?? "") },
    { label: t("Plate Number"), value: _safeValue(transaction.vehicle?.plateNumber ?? "") },
    { label: t("Plan Name"), value: _safeValue(plan?.name ?? "") },
    { label: t("Duration"), value: days >= 1 ? t("{count} days", { count: days }) : "-" },
    { label: t("Plan Price"), value: price === "-" ? price : sentMoneyText(currency, price, "en-US") },
  ];
}

/**
 * Writes the amount with digit groups and at most two decimals, so "1,234,567.891" in " inr "
 * reads "inr 1,234,567.89". The card keeps the digits as recorded, so the same entry can look
 * different in the two places. A blank amount counts as "0".
 */
function AmountSummaryCard({ transaction }: { readonly transaction: UserTransaction }) {
  const t = useMobileText();
  const status = transactionStatusLabels[transaction.status];
  return (
    <KelmaroCard inset={12}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={sectionTitle}>{t("Amount")}</Box>
          <KelmaroServerText data-testid="transaction-sheet-amount" text={_formatAmount(transaction)} sx={{ fontSize: 22, fontWeight: 800, fontVariantNumeric: "tabular-nums" }} />
        </Box>
        <KelmaroStatusChip label={t(status.label)} type={status.type} />
      </Box>
    </KelmaroCard>
  );
}

/**
 * Works from the entry it was given and loads nothing. A null currentUserId is allowed; no party
 * is then marked as the user.
 */
export function UserTransactionDetailsSheet({ transaction, currentUserId }: { readonly transaction: UserTransaction; readonly currentUserId: string | null }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  // Only the three identifiers can be copied. The copied text comes from the same _safeValue call
  // as the shown one, so it is trimmed alike, and a row reading "-" gets null instead of a dash to
  // copy.
  const details: SheetRow[] = [
    { label: t("Transaction ID"), value: _safeValue(transaction.id), copyValue: copyable(_safeValue(transaction.id)) },
    { label: t("Date/Time"), value: _dateTimeLabel(transaction, dates) },
    { label: t("Payment Type"), value: sheetPaymentTypeLabel(transaction.paymentType, t) },
    { label: t("Payment Mode"), value: t(paymentModeLabels[transaction.paymentMode]) },
    { label: t("Reference"), value: _safeValue(transaction.reference), copyValue: copyable(_safeValue(transaction.reference)) },
    { label: t("Provider"), value: _safeValue(transaction.provider) },
    { label: t("Provider Ref"), value: _safeValue(transaction.providerRef), copyValue: copyable(_safeValue(transaction.providerRef)) },
  ];
  // Party and id are passed separately because an entry may hold just one of them: with no party
  // and id 12 the label is "User #12", and with neither it is "-".
  const parties: SheetRow[] = [
    { label: t("From"), value: _partyLabel(transaction.fromUser, transaction.fromUserId, currentUserId, t) },
    { label: t("To"), value: _partyLabel(transaction.toUser, transaction.toUserId, currentUserId, t) },
    { label: t("Recorded By"), value: _partyLabel(transaction.recordedBy, transaction.recordedById, currentUserId, t) },
  ];
  // A failed entry shows the section even without a code or message, with both rows reading "-".
  // For other statuses one readable value is enough, so failure details left on such an entry are
  // not hidden.
  const showFailure = transaction.status === "failed" || _hasReadable(transaction.failureCode) || _hasReadable(transaction.failureMessage);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", p: "12px" }}>
      <AmountSummaryCard transaction={transaction} />
      <TransactionSectionCard title={t("Details")} rows={details} />
      <TransactionSectionCard title={t("Parties")} rows={parties} />
      {_hasVehicleOrPlanDetails(transaction) && <TransactionSectionCard title={t("Vehicle and Plan")} rows={_vehiclePlanRows(transaction, t)} />}
      {showFailure && (
        <TransactionSectionCard
          title={t("Failure")}
          rows={[
            { label: t("Failure Code"), value: _safeValue(transaction.failureCode) },
            { label: t("Failure Message"), value: _safeValue(transaction.failureMessage), multiLine: true },
          ]}
        />
      )}
      {!isEmptyMap(transaction.meta) && <TransactionMetadataCard meta={transaction.meta} />}
    </Box>
  );
}

/** Opens the entry's details; resolves once the sheet is closed. */
export async function showUserTransactionDetailsSheet(modals: KelmaroModalContext, title: string, currentUserId: string | null, transaction: UserTransaction): Promise<void> {
  // Waits for the frame instead of returning at once, because the screen clears its selected entry
  // when this promise settles.
  await showTransactionDetailsFrame(modals, title, userTransactionSheetSizes, <UserTransactionDetailsSheet transaction={transaction} currentUserId={currentUserId} />);
}
