import type { ReactNode } from "react";
import { mirrorInRtl } from "../../../core/theme/rtl_mirror";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { useMobileText } from "../../helpers/use_mobile_text";
import { useKelmaroColorRoles } from "../kelmaro_widget_colors";

export function KelmaroListPagePageButton({ icon, onClick, label }: { readonly icon: ReactNode; readonly onClick?: (() => void) | null; readonly label?: string }) {
  const colors = useKelmaroColorRoles();
  const enabled = !!onClick;
  return (
    <ButtonBase
      aria-label={label}
      disabled={!enabled}
      onClick={onClick ?? undefined}
      sx={{
        width: 36,
        height: 36,
        borderRadius: "12px",
        border: `1px solid ${colors.hairline}`,
        backgroundColor: colors.softSurface,
        color: enabled ? colors.ink : colors.onSurfaceVariant,
        opacity: enabled ? 1 : 0.6,
        "& svg": { fontSize: 18 },
      }}
    >
      {icon}
    </ButtonBase>
  );
}

export interface KelmaroListPagePaginationFooterProps {
  readonly currentPage: number;
  readonly pageCount: number;
  readonly showingCount: number;
  readonly totalCount: number;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  /** False while the rows shown may be about to change (a load, a failed one): both buttons wait. */
  readonly enabled?: boolean;
}

export function KelmaroListPagePaginationFooter({ currentPage, pageCount, showingCount, totalCount, onPrevious, onNext, enabled = true }: KelmaroListPagePaginationFooterProps) {
  const colors = useKelmaroColorRoles();
  const t = useMobileText();
  return (
    <Box sx={{ pt: "8px", display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{t("Showing {value1} of {value2}", { value1: showingCount, value2: totalCount })}</Box>
      {pageCount > 1 ? (
        <Box data-testid="pager-row" sx={{ mt: "8px", display: "flex", alignItems: "center", justifyContent: "center", gap: "12px" }}>
          <KelmaroListPagePageButton label={t("Previous page")} icon={<ChevronLeftIcon className={mirrorInRtl} />} onClick={enabled && currentPage >= 2 ? onPrevious : null} />
          <Box sx={{ fontSize: 13, color: colors.onSurface }}>{t("Page {value1} of {value2}", { value1: currentPage, value2: pageCount })}</Box>
          <KelmaroListPagePageButton label={t("Next page")} icon={<ChevronRightIcon className={mirrorInRtl} />} onClick={enabled && currentPage < pageCount ? onNext : null} />
        </Box>
      ) : null}
    </Box>
  );
}
