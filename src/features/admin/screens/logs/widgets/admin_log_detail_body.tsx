/*
 * Turns a detail request into what its sheet shows. The hook supplies an outcome and a retry, and
 * the early returns settle loading, failure and a null value in that order, so render is called
 * only with a value that is there.
 */
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { KelmaroErrorView } from "../../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { detailFailedText, useAdminLogDetail, type AdminLogDetailRequest } from "./use_admin_log_detail";

/** A detail sheet's body: the loader, the failure with its retry, "nothing found", or the record. */
export function AdminLogDetailBody<T>({ request, missing, render }: { readonly request: AdminLogDetailRequest<T>; readonly missing: string; readonly render: (value: T) => ReactNode }) {
  const t = useMobileText();
  const { outcome, retry } = useAdminLogDetail(request);
  if (outcome.status === "loading")
    return (
      <Box sx={{ py: "48px" }}>
        <KelmaroLoader />
      </Box>
    );
  // Only the shared failure text goes through t; another message is shown as it came.
  if (outcome.status === "failed") return <KelmaroErrorView message={outcome.message === detailFailedText ? t(detailFailedText) : outcome.message} onRetry={retry} />;
  // A null value is an answer without a record, not a failure, so no retry is offered.
  if (outcome.value === null) return <KelmaroErrorView message={missing} />;
  return <Box sx={{ px: "16px", pb: "24px" }}>{render(outcome.value)}</Box>;
}
