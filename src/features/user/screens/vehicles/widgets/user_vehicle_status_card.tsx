// A tab's card while the vehicle record is missing: a progress ring and the
// message while it loads, else the message and Retry.
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";

export function UserVehicleStatusCard({ loading, message, onRetry }: { readonly loading: boolean; readonly message: string; readonly onRetry: () => void }) {
  const t = useMobileText();
  return (
    <KelmaroCard inset={16}>
      {loading ? (
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <CircularProgress size={16} thickness={4} />
          <Box sx={{ fontSize: 13, fontWeight: 700 }}>{message}</Box>
        </Box>
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: "12px" }}>
          <Box sx={{ fontSize: 13, fontWeight: 700, color: "#767676" }}>{message}</Box>
          <KelmaroButton label={t("Retry")} variant="secondary" height={36} onClick={onRetry} />
        </Box>
      )}
    </KelmaroCard>
  );
}
