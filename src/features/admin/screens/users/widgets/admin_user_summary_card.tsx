// The head of a user's page: the account's summary frame with the vehicles
// and company tiles; and the status chip the header shares. Every value from
// the server is shown as text.
import BusinessOutlinedIcon from "@mui/icons-material/BusinessOutlined";
import DirectionsCarOutlinedIcon from "@mui/icons-material/DirectionsCarOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { _UserSnapshot } from "../../../utils/users/admin_user_snapshot";
import { _displayValue } from "../../../../../shared/utils/card_value";
import { SummaryMetricTile, SummaryStatusChip } from "../../../../../shared/widgets/pages/details_summary_parts";
import { AccountSummaryCardFrame } from "../../../../../shared/widgets/pages/account_summary_card_frame";

export const unknownVehicleCountText = "—";

/** The user's status in the page header. */
export function AdminUserStatusChip({ isActive, testId = "user-status-chip" }: { readonly isActive: boolean; readonly testId?: string }) {
  return <SummaryStatusChip isActive={isActive} testId={testId} />;
}

export interface AdminUserSummaryCardProps {
  readonly snapshot: _UserSnapshot;
  /** The profile is loading: the company half shows a spinner. */
  readonly loading: boolean;
  /** None while unknown. */
  readonly vehicleCount: number | null;
}

export function AdminUserSummaryCard({ snapshot, loading, vehicleCount }: AdminUserSummaryCardProps) {
  const t = useMobileText();
  const tiles = (
    <>
      <SummaryMetricTile icon={<DirectionsCarOutlinedIcon />} label={t("Vehicles")} value={vehicleCount === null ? unknownVehicleCountText : String(vehicleCount)} testId="user-summary-vehicles" />
      {loading ? (
        <Box data-testid="user-summary-company-loading" sx={{ flex: 1, display: "grid", placeItems: "center" }}>
          <CircularProgress size={18} aria-label={t("Loading")} />
        </Box>
      ) : (
        <SummaryMetricTile icon={<BusinessOutlinedIcon />} label={t("Company")} value={_displayValue(snapshot.company)} testId="user-summary-company" />
      )}
    </>
  );
  return (
    <AccountSummaryCardFrame
      testId="user-summary"
      initials={snapshot.initials}
      name={snapshot.displayName}
      username={snapshot.username}
      isActive={snapshot.isActive}
      isEmailVerified={snapshot.isEmailVerified}
      email={snapshot.email}
      phone={snapshot.phone}
      tiles={tiles}
      statusTestId="user-status-chip"
    />
  );
}
