import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { KelmaroErrorView } from "../../../../../shared/widgets/kelmaro_error_view";
import { KelmaroLoader } from "../../../../../shared/widgets/kelmaro_loader";
import { useAdminLogDetail } from "./use_admin_log_detail";

/** A detail sheet's body: the loader, the failure with its retry, "nothing found", or the record. */
export function AdminLogDetailBody<T>({ load, missing, render }: { readonly load: () => Promise<T | null>; readonly missing: string; readonly render: (value: T) => ReactNode }) {
  const { outcome, retry } = useAdminLogDetail(load);
  if (outcome.status === "loading")
    return (
      <Box sx={{ py: "48px" }}>
        <KelmaroLoader />
      </Box>
    );
  if (outcome.status === "failed") return <KelmaroErrorView message={outcome.message} onRetry={retry} />;
  if (outcome.value === null) return <KelmaroErrorView message={missing} />;
  return <Box sx={{ px: "16px", pb: "24px" }}>{render(outcome.value)}</Box>;
}
