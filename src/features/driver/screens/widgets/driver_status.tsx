import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlined";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import Chip from "@mui/material/Chip";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { driverStatusLabel } from "../../models/driver_status_label";
import { cutDisplayText, displayTextLimits } from "../../../../core/utils/display_text";

/** A trip's or stop's status as a compact chip; a check for "COMPLETED", a circle for any other; a code the app does not know is shown as sent, cut to a name's length. */
export function DriverStatus({ status }: { readonly status: string }) {
  const t = useMobileText();
  const Icon = status === "COMPLETED" ? CheckCircleOutline : RadioButtonUnchecked;
  return <Chip size="small" variant="outlined" data-testid="driver-status" icon={<Icon sx={{ fontSize: 16 }} />} label={cutDisplayText(t(driverStatusLabel(status)), displayTextLimits.name)} />;
}
