// Everything one customer payment holds, line by line, and its metadata as
// indented JSON to select and copy. It changes nothing.
import Box from "@mui/material/Box";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { isEmptyMap } from "../../../../../core/utils/json_readers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { prettyJson } from "../../../../../shared/utils/pretty_json";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { paymentModeLabels, transactionStatusLabels } from "../../../../../shared/widgets/payments/payment_labels";
import type { AdminPaymentTransaction } from "../../../models/payments/admin_payment_transaction";
import { paymentDateText, paymentPartyText, paymentValueText } from "../../../utils/payments/admin_payment_texts";

/**
 * Builds the content alone, without any scrolling of its own for the page of rows;
 * showAdminPaymentTransactionDetailsSheet wraps it in the box that scrolls. Rendered by itself it
 * shows the same rows.
 */
export function AdminPaymentTransactionDetailsSheet({ transaction }: { readonly transaction: AdminPaymentTransaction }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  // The IMEI and the plan are the two optional rows: an empty string drops the row altogether,
  // while the other fields keep their row and show a dash when blank.
  const imei = transaction.vehicleImei;
  const plan = transaction.planDisplayName;
  // Each pair is a text with a {value1} placeholder and the value put into it by t, so a
  // translation can place the value where its language needs it. The untranslated text is also the
  // React key and has to stay unique. The payment "pay-1" gives "Transaction ID: pay-1". In the
  // two optional rows, "as const" keeps the spread pair a two-item tuple, which the type of lines
  // asks for; a plain array of strings would not fit it.
  const lines: readonly (readonly [string, string])[] = [
    ["Transaction ID: {value1}", paymentValueText(transaction.id)],
    ["Amount: {value1}", transaction.amountDisplay],
    ["Status: {value1}", t(transactionStatusLabels[transaction.status].label)],
    ["Created: {value1}", paymentDateText(transaction, dates)],
    ["Payment Type: {value1}", paymentValueText(transaction.paymentType)],
    ["Payment Mode: {value1}", t(paymentModeLabels[transaction.paymentMode])],
    ["Reference: {value1}", paymentValueText(transaction.reference)],
    ["Provider: {value1}", paymentValueText(transaction.provider)],
    ["Provider Ref: {value1}", paymentValueText(transaction.providerRef)],
    ["From: {value1}", paymentPartyText(transaction.fromUser)],
    ["To: {value1}", paymentPartyText(transaction.toUser)],
    ["Recorded By: {value1}", paymentPartyText(transaction.recordedBy)],
    ["Vehicle: {value1}", paymentValueText(transaction.vehicleName)],
    ...(imei === "" ? [] : [["IMEI: {value1}", imei] as const]),
    ...(plan === "" ? [] : [["Plan: {value1}", plan] as const]),
    ["Failure Code: {value1}", paymentValueText(transaction.failureCode)],
    ["Failure Message: {value1}", paymentValueText(transaction.failureMessage)],
  ];
  // The metadata card is left out when the map is empty, so no blank box appears. In the pre
  // element lines do not wrap: the indentation stays readable and a long line scrolls sideways
  // inside the card. The JSON is an ordinary React text child, so tags inside a metadata value
  // show as characters and create no elements.
  return (
    <Box data-testid="admin-payment-details" sx={{ display: "flex", flexDirection: "column", gap: "12px", p: "12px" }}>
      <KelmaroCard inset={16}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
          {lines.map(([text, value]) => (
            <KelmaroServerText key={text} data-testid="admin-payment-detail" text={t(text, { value1: value })} sx={{ fontSize: 14 }} />
          ))}
        </Box>
      </KelmaroCard>
      {!isEmptyMap(transaction.meta) && (
        <KelmaroCard inset={16}>
          <Box
            component="pre"
            data-testid="admin-payment-meta"
            sx={{ m: 0, overflowX: "auto", fontFamily: '"Courier New", monospace', fontSize: 12, userSelect: "text", whiteSpace: "pre" }}
          >
            {prettyJson(transaction.meta)}
          </Box>
        </KelmaroCard>
      )}
    </Box>
  );
}

/** Opens the payment's details under the given title; resolves once the sheet is closed. */
export async function showAdminPaymentTransactionDetailsSheet(modals: KelmaroModalContext, title: string, transaction: AdminPaymentTransaction): Promise<void> {
  // The type argument never says that this sheet hands no result back, so a caller can wait for it
  // to close but gets nothing from it. The starting size has to lie between the smallest and the
  // largest, as 0.8 does between 0.45 and 0.96.
  await KelmaroBottomSheet.show<never>(modals, {
    title,
    initialChildSize: 0.8,
    minChildSize: 0.45,
    maxChildSize: 0.96,
    // The sheet's scroll ref must sit on the element that really scrolls, which is this
    // full-height box. Containing the overscroll keeps a scroll that reaches either end from
    // carrying on into whatever lies behind the sheet.
    draggableChildBuilder: (scroll) => (
      <Box ref={scroll.ref} sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}>
        <AdminPaymentTransactionDetailsSheet transaction={transaction} />
      </Box>
    ),
  });
}
