// A list page's header refresh: a ring while a reload runs, and pressing it
// reloads in either case; and which of loader, error view and list the page
// body shows.
import RefreshIcon from "@mui/icons-material/Refresh";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useMobileText } from "../../helpers/use_mobile_text";

/** `label` is looked up already. */
export function KelmaroListPageRefreshButton({ label, refreshing, onRefresh }: { readonly label: string; readonly refreshing: boolean; readonly onRefresh: () => void }) {
  const t = useMobileText();
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onRefresh}>
        {refreshing ? <CircularProgress size={18} aria-label={t("Loading")} /> : <RefreshIcon />}
      </IconButton>
    </Tooltip>
  );
}
