// A section's card while its record or first page is missing: a progress ring
// and what is loading, else the failure and "Retry".
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useFailureText } from "../../helpers/failure_localizations";
import { useMobileText } from "../../helpers/use_mobile_text";
import { KelmaroButton } from "../inputs/kelmaro_button";
import { KelmaroCard } from "./kelmaro_card";
import { KelmaroServerNeeded, needsServer } from "./kelmaro_server_needed";
import { useKelmaroColorRoles } from "./kelmaro_widget_colors";
import { vehicleTabDestructiveGrey } from "../pages/vehicle_tab_parts";

interface StatusCardFrame {
  readonly testId?: string;
  readonly inset?: number;
}

/** What is loading; an empty text shows the ring alone. */
interface LoadingStatus extends StatusCardFrame {
  readonly loading: string;
}

interface FailedStatus extends StatusCardFrame {
  readonly error: string;
  readonly onRetry: () => void;
  /** The failure in the quieter body text of a profile rather than the tabs' bold grey. */
  readonly plain?: boolean;
  /** A heading with an error mark above the failure, for a card that stands for a whole page. */
  readonly title?: string;
}

export type KelmaroStatusCardProps = LoadingStatus | FailedStatus;

export function KelmaroStatusCard(props: KelmaroStatusCardProps) {
  const t = useMobileText();
  const failureText = useFailureText();
  const colors = useKelmaroColorRoles();
  const { testId, inset = 12 } = props;
  if ("loading" in props) {
    return (
      <KelmaroCard inset={inset} data-testid={testId}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
          <CircularProgress size={16} aria-label={props.loading === "" ? t("Loading") : undefined} />
          {props.loading !== "" ? <Box sx={{ fontSize: 12, fontWeight: 700 }}>{props.loading}</Box> : null}
        </Box>
      </KelmaroCard>
    );
  }
  if (needsServer(props.error)) {
    return (
      <KelmaroCard inset={inset} data-testid={testId}>
        <KelmaroServerNeeded compact />
      </KelmaroCard>
    );
  }
  const text = props.plain ? { fontWeight: 400, color: colors.onSurfaceVariant } : { fontWeight: 700, color: vehicleTabDestructiveGrey };
  return (
    <KelmaroCard inset={inset} data-testid={testId}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: "10px" }}>
        {props.title !== undefined ? (
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px", fontSize: 15, fontWeight: 700, color: colors.onSurface }}>
            <ErrorOutlineIcon sx={{ fontSize: 20, color: colors.onSurfaceVariant }} />
            {props.title}
          </Box>
        ) : null}
        <Box sx={{ fontSize: 13, ...text }}>{failureText(props.error)}</Box>
        <KelmaroButton label={t("Retry")} variant="secondary" height={36} onClick={props.onRetry} />
      </Box>
    </KelmaroCard>
  );
}
