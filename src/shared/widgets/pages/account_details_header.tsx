// The header of an account's details page: Back, or a page's own close, to
// the list when there is nothing to pop, and the refresh of the selected
// tab, held while it works.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import RefreshIcon from "@mui/icons-material/Refresh";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import type { ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { mirrorInRtl } from "../../../core/theme/rtl_mirror";
import { useMobileText } from "../../helpers/use_mobile_text";
import { canPopRoute } from "./kelmaro_page_scaffold";

export interface AccountDetailsHeader {
  readonly back: ReactNode;
  readonly refresh: ReactNode;
  /** Pops the page, or goes to the list when there is nothing to pop. */
  readonly close: () => void;
}

export function useAccountDetailsHeader({ listPath, busy, onRefresh }: { readonly listPath: string; readonly busy: boolean; readonly onRefresh: () => void }): AccountDetailsHeader {
  const t = useMobileText();
  const navigate = useNavigate();
  const location = useLocation();
  const close = () => {
    if (canPopRoute(location)) void navigate(-1);
    else void navigate(listPath);
  };
  const refresh = (
    <Tooltip key="refresh" title={t("Refresh")}>
      <span>
        <IconButton aria-label={t("Refresh")} disabled={busy} onClick={onRefresh} sx={{ minWidth: 48, minHeight: 48 }}>
          {busy ? <CircularProgress size={16} aria-label={t("Loading")} /> : <RefreshIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );
  const back = (
    <Tooltip title={t("Back")}>
      <IconButton aria-label={t("Back")} onClick={close}>
        <ArrowBackIcon className={mirrorInRtl} />
      </IconButton>
    </Tooltip>
  );
  return { back, refresh, close };
}
