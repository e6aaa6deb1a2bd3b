// Everything one of the platform's payments holds: the amount and status,
// the details with the ids to copy, the parties, the failure and the
// metadata. It changes nothing. The stored value is what a copy takes.
import Box from "@mui/material/Box";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { isEmptyMap } from "../../../../../core/utils/json_readers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroStatusChip } from "../../../../../shared/widgets/display/kelmaro_status_chip";
import { paymentModeLabels, transactionStatusLabels } from "../../../../../shared/widgets/payments/payment_labels";
import { showTransactionDetailsFrame } from "../../../../../shared/widgets/payments/transaction_details_sheet_frame";
import { TransactionMetadataCard } from "../../../../../shared/widgets/payments/transaction_metadata_card";
import { TransactionSectionCard, type TransactionSheetRow } from "../../../../../shared/widgets/payments/transaction_section_card";
import type { SuperadminTransaction } from "../../../models/payments/superadmin_transaction";
import { _formatHeaderAmount, _formattedDateTime, _hasValue, _normalizedValue, _partyLabel } from "../../../utils/payments/superadmin_transaction_texts";

/**
 * Passed unchanged to the shared frame when the sheet opens. Keep initial between min and max, as
 * 0.88 lies between 0.56 and 0.96.
 */
export const transactionDetailsSheetSizes = { initial: 0.88, min: 0.56, max: 0.96 } as const;

/** The stored value, for a field that has one. */
const copyOf = (raw: string): string | null => (_hasValue(raw) ? raw : null);

/**
 * Turns the transaction into lists of label and value rows and leaves their drawing to the shared
 * section cards. Details and Parties are shown for every payment, while Failure and the metadata
 * appear when there is something to put in them. It needs nothing but the transaction and the two
 * hooks, so it has no loading or error state.
 */
export function TransactionDetailsSheet({ transaction }: { readonly transaction: SuperadminTransaction }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  // The value of an id row is worded for reading and may differ from what is stored, so copyValue
  // carries the raw string beside it. copyOf gives null for a field without a value, which keeps
  // the wording shown for an empty field from being copied. The payment mode goes through the
  // label table and is translated; the payment type is shown as the server stored it.
  const details: TransactionSheetRow[] = [
    { label: t("Transaction ID"), value: _normalizedValue(transaction.id), copyValue: copyOf(transaction.id) },
    { label: t("Date/Time"), value: _formattedDateTime(transaction, dates) },
    { label: t("Payment Type"), value: _normalizedValue(transaction.paymentType) },
    { label: t("Payment Mode"), value: t(paymentModeLabels[transaction.paymentMode]) },
    { label: t("Reference"), value: _normalizedValue(transaction.reference), copyValue: copyOf(transaction.reference) },
    { label: t("Provider"), value: _normalizedValue(transaction.provider) },
    { label: t("Provider Ref"), value: _normalizedValue(transaction.providerRef), copyValue: copyOf(transaction.providerRef) },
  ];
  // Each row hands _partyLabel the party, its separately stored id and a word for the role. None
  // of these rows sets a copyValue, unlike the ids above.
  const parties: TransactionSheetRow[] = [
    { label: t("From Admin"), value: _partyLabel(transaction.fromUser, transaction.fromUserId, "Admin") },
    { label: t("To"), value: _partyLabel(transaction.toUser, transaction.toUserId, "User") },
    { label: t("Recorded By"), value: _partyLabel(transaction.recordedBy, transaction.recordedById, "User") },
  ];
  // Either field is enough to show the section, and both rows are then drawn: a payment with a
  // failure code but no message still gets a Failure Message row, worded by _normalizedValue.
  const showFailure = _hasValue(transaction.failureCode) || _hasValue(transaction.failureMessage);
  // The status chip here is neutral for every status, whereas the card in the list takes its type
  // from the status table.
  return (
    <Box data-testid="superadmin-transaction-details" sx={{ display: "flex", flexDirection: "column", gap: "12px", p: "12px" }}>
      <KelmaroCard inset={12}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <KelmaroServerText data-testid="transaction-sheet-amount" text={_formatHeaderAmount(transaction)} lines={1} sx={{ flex: 1, minWidth: 0, fontSize: 22, fontWeight: 800, fontVariantNumeric: "tabular-nums" }} />
          <KelmaroStatusChip label={t(transactionStatusLabels[transaction.status].label)} type="neutral" />
        </Box>
      </KelmaroCard>
      <TransactionSectionCard title={t("Details")} rows={details} />
      <TransactionSectionCard title={t("Parties")} rows={parties} />
      {showFailure && (
        <TransactionSectionCard
          title={t("Failure")}
          rows={[
            { label: t("Failure Code"), value: _normalizedValue(transaction.failureCode) },
            { label: t("Failure Message"), value: _normalizedValue(transaction.failureMessage), multiLine: true },
          ]}
        />
      )}
      {!isEmptyMap(transaction.meta) && <TransactionMetadataCard meta={transaction.meta} />}
    </Box>
  );
}

/** Opens the transaction's details; resolves once the sheet is closed. */
export function showTransactionDetailsSheet(modals: KelmaroModalContext, transaction: SuperadminTransaction): Promise<void> {
  // The title is passed as a function of the lookup because this is a plain function, not a
  // component, and cannot call the useMobileText hook itself.
  return showTransactionDetailsFrame(modals, (t) => t("Transaction Details"), transactionDetailsSheetSizes, <TransactionDetailsSheet transaction={transaction} />);
}
