// Everything one ledger entry holds, in a draggable sheet: amount and status,
// identifiers to copy, the parties with the signed-in user marked, vehicle
// and plan, failure details and the raw metadata. It changes nothing.
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { Fragment } from "react";
import { prettyJson } from "../../../../../shared/utils/pretty_json";
import { useCopyText } from "../../../../../shared/helpers/use_copy_text";
import { useWatch } from "../../../../../core/providers";
import type { AppDateFormatter } from "../../../../../core/utils/date_time_formatter";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { isEmptyMap, type JsonMap } from "../../../../../core/utils/json_readers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/kelmaro_bottom_sheet";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";
import type { KelmaroModalContext } from "../../../../../shared/widgets/kelmaro_modal_host";
import { KelmaroServerText } from "../../../../../shared/widgets/kelmaro_server_text";
import { KelmaroStatusChip } from "../../../../../shared/widgets/kelmaro_status_chip";
import type { UserTransaction, UserTransactionPlan } from "../../../models/transactions/user_transactions_model";
import { UserTransactionDetailRow } from "./user_transaction_detail_row";
import { _formatAmount, _hasReadable, _partyLabel, _safeValue, sheetPaymentTypeLabel } from "./user_transaction_labels";
import { paymentModeLabels, transactionStatusLabels } from "../../../../../shared/widgets/payments/payment_labels";

type Translate = (text: string, values?: Readonly<Record<string, string | number>>) => string;

interface SheetRow {
  readonly label: string;
  readonly value: string;
  readonly multiLine?: boolean;
  /** Copy only values that read as something. */
  readonly copy?: boolean;
}

const sectionTitle = { fontSize: 12, fontWeight: 800, color: "text.secondary" } as const;

function _dateTimeLabel(transaction: UserTransaction, dates: AppDateFormatter): string {
  return transaction.createdAt ? dates.formatDateTime(transaction.createdAt) : _safeValue(transaction.createdAtRaw);
}

const planOf = (transaction: UserTransaction): UserTransactionPlan | null => transaction.plan ?? transaction.vehicle?.plan ?? null;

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

function _vehiclePlanRows(transaction: UserTransaction, t: Translate): SheetRow[] {
  const plan = planOf(transaction);
  const days = plan?.durationDays ?? 0;
  const price = _safeValue(plan?.price ?? "");
  const currency = transaction.currency.trim();
  return [
    { label: t("Vehicle Name"), value: _safeValue(transaction.vehicle?.name ?? "") },
    { label: t("Plate Number"), value: _safeValue(transaction.vehicle?.plateNumber ?? "") },
    { label: t("Plan Name"), value: _safeValue(plan?.name ?? "") },
    { label: t("Duration"), value: days >= 1 ? t("{count} days", { count: days }) : "-" },
    { label: t("Plan Price"), value: price !== "-" && currency ? `${currency} ${price}` : price },
  ];
}

function MetadataCard({ meta }: { readonly meta: JsonMap }) {
  const t = useMobileText();
  const text = prettyJson(meta);
  return (
    <KelmaroCard inset={12}>
      <Box sx={sectionTitle}>{t("Metadata")}</Box>
      <Box
        component="pre"
        data-testid="transaction-metadata"
        sx={{ m: 0, mt: "8px", p: "8px", maxHeight: 220, overflow: "auto", border: 1, borderColor: "divider", borderRadius: "8px", fontFamily: '"Courier New", monospace', fontSize: 12, userSelect: "text" }}
      >
        {text}
      </Box>
    </KelmaroCard>
  );
}

function SectionCard({ title, rows }: { readonly title: string; readonly rows: readonly SheetRow[] }) {
  const t = useMobileText();
  const copyText = useCopyText();
  const _copyAction = (label: string, value: string): (() => void) | null => {
    const text = value.trim();
    if (text === "" || text === "-") return null;
    return () => void copyText(text, t("{value1} copied", { value1: label }));
  };
  return (
    <KelmaroCard inset={12} data-testid="transaction-section">
      <Box component="h3" sx={{ ...sectionTitle, m: 0 }}>
        {title}
      </Box>
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 && <Divider />}
          <UserTransactionDetailRow
            label={row.label}
            value={row.value}
            multiLine={row.multiLine}
            onCopy={row.copy ? _copyAction(row.label, row.value) : null}
            copyTooltip={`${t("Copy")} ${row.label}`}
          />
        </Fragment>
      ))}
    </KelmaroCard>
  );
}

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

export function UserTransactionDetailsSheet({ transaction, currentUserId }: { readonly transaction: UserTransaction; readonly currentUserId: string | null }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const details: SheetRow[] = [
    { label: t("Transaction ID"), value: _safeValue(transaction.id), copy: true },
    { label: t("Date/Time"), value: _dateTimeLabel(transaction, dates) },
    { label: t("Payment Type"), value: sheetPaymentTypeLabel(transaction.paymentType, t) },
    { label: t("Payment Mode"), value: t(paymentModeLabels[transaction.paymentMode]) },
    { label: t("Reference"), value: _safeValue(transaction.reference), copy: true },
    { label: t("Provider"), value: _safeValue(transaction.provider) },
    { label: t("Provider Ref"), value: _safeValue(transaction.providerRef), copy: true },
  ];
  const parties: SheetRow[] = [
    { label: t("From"), value: _partyLabel(transaction.fromUser, transaction.fromUserId, currentUserId, t) },
    { label: t("To"), value: _partyLabel(transaction.toUser, transaction.toUserId, currentUserId, t) },
    { label: t("Recorded By"), value: _partyLabel(transaction.recordedBy, transaction.recordedById, currentUserId, t) },
  ];
  const showFailure = transaction.status === "failed" || _hasReadable(transaction.failureCode) || _hasReadable(transaction.failureMessage);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", p: "12px" }}>
      <AmountSummaryCard transaction={transaction} />
      <SectionCard title={t("Details")} rows={details} />
      <SectionCard title={t("Parties")} rows={parties} />
      {_hasVehicleOrPlanDetails(transaction) && <SectionCard title={t("Vehicle and Plan")} rows={_vehiclePlanRows(transaction, t)} />}
      {showFailure && (
        <SectionCard
          title={t("Failure")}
          rows={[
            { label: t("Failure Code"), value: _safeValue(transaction.failureCode) },
            { label: t("Failure Message"), value: _safeValue(transaction.failureMessage), multiLine: true },
          ]}
        />
      )}
      {!isEmptyMap(transaction.meta) && <MetadataCard meta={transaction.meta} />}
    </Box>
  );
}

/** Opens the entry's details; resolves once the sheet is closed. */
export async function showUserTransactionDetailsSheet(modals: KelmaroModalContext, title: string, currentUserId: string | null, transaction: UserTransaction): Promise<void> {
  await KelmaroBottomSheet.show<never>(modals, {
    title,
    initialChildSize: 0.86,
    minChildSize: 0.52,
    maxChildSize: 0.96,
    draggableChildBuilder: (scroll) => (
      <Box ref={scroll.ref} data-testid="transaction-details-sheet" sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}>
        <UserTransactionDetailsSheet transaction={transaction} currentUserId={currentUserId} />
      </Box>
    ),
  });
}
