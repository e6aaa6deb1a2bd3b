// A registry entry's states on a driver screen: a spinner until it first has
// data, the last data while an invalidation reloads it, and on failure the
// mapped message with "Try again" (never the raw error).
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { ErrorMapper } from "../../../../core/errors/error_mapper";
import type { AsyncValue } from "../../../../core/providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroServerNeeded, needsServer } from "../../../../shared/widgets/display/kelmaro_server_needed";

/**
 * Shared by the spinner and both failure layouts. `as const` keeps values such as "column" as
 * literal types, which `sx` requires.
 */
const centred = { flex: 1, minHeight: 160, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: "12px", p: "24px", textAlign: "center" } as const;

/**
 * The checks run from data to loading, and what is left is the error state; this order is also
 * what lets TypeScript allow `value.error` further down.
 */
export function DriverAsyncBody<T>({ value, data, onRetry }: { readonly value: AsyncValue<T>; readonly data: (value: T) => ReactNode; readonly onRetry: () => void }) {
  const t = useMobileText();
  if (value.status === "data") return <>{data(value.value)}</>;
  if (value.status === "loading") {
    // Tests the wrapper, not the value inside it, so a previous value of 0 or null still counts as
    // data and is drawn instead of the spinner.
    if (value.previous) return <>{data(value.previous.value)}</>;
    return (
      <Box sx={centred} data-testid="driver-loading">
        <CircularProgress />
      </Box>
    );
  }
  const message = ErrorMapper.from(value.error).message;
  // The choice of layout rests on the mapped message, not on the error itself. The same message
  // then serves as the text to look up for the general failure below.
  if (needsServer(message)) {
    return (
      <Box sx={centred} data-testid="driver-error">
        <KelmaroServerNeeded />
      </Box>
    );
  }
  return (
    <Box sx={centred} data-testid="driver-error">
      <CloudOffOutlined sx={{ fontSize: 40 }} />
      <Box sx={{ fontSize: 14 }}>{t(message)}</Box>
      <Button variant="outlined" startIcon={<RefreshIcon />} onClick={onRetry}>
        {t("Try again")}
      </Button>
    </Box>
  );
}
