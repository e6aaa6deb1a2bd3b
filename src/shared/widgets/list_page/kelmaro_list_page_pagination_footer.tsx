import { memo, useCallback, useLayoutEffect, useRef, type ReactNode } from "react";
import { mirrorInRtl } from "../../../core/theme/rtl_mirror";
import ButtonBase from "@mui/material/ButtonBase";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { useMobileText } from "../../helpers/use_mobile_text";
import { honestFigure } from "../../utils/figure_text";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";

export const KelmaroListPagePageButton = memo(function KelmaroListPagePageButton({ icon, onClick, label }: { readonly icon: ReactNode; readonly onClick?: (() => void) | null; readonly label?: string }) {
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
});

export interface KelmaroListPagePaginationFooterProps {
  readonly currentPage: number;
  /** NaN (the dash) for a server's list whose total is not known. */
  readonly pageCount: number;
  readonly showingCount: number;
  /** NaN (the dash) when the server gave no total that reads. */
  readonly totalCount: number;
  /** Whether a page follows; by the page count unless given. */
  readonly hasNext?: boolean;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  /** False while the rows shown may be about to change (a load, a failed one): both buttons wait. */
  readonly enabled?: boolean;
}

// Made once: the page buttons are drawn again only when they turn on or off,
// not each time the count above them changes (every keystroke of a search).
const previousIcon = <ChevronLeftIcon className={mirrorInRtl} />;
const nextIcon = <ChevronRightIcon className={mirrorInRtl} />;
const footerStyle = { paddingTop: "8px", display: "flex", flexDirection: "column", alignItems: "center" } as const;
const pagerRowStyle = { marginTop: "8px", display: "flex", alignItems: "center", justifyContent: "center", gap: "12px" } as const;

export function KelmaroListPagePaginationFooter({ currentPage, pageCount, showingCount, totalCount, hasNext = currentPage < pageCount, onPrevious, onNext, enabled = true }: KelmaroListPagePaginationFooterProps) {
  const colors = useKelmaroColorRoles();
  const t = useMobileText();
  // The buttons call the latest actions through one handler each, which stays the same from one render to the next.
  const actions = useRef({ onPrevious, onNext });
  useLayoutEffect(() => {
    actions.current = { onPrevious, onNext };
  });
  const previous = useCallback(() => actions.current.onPrevious(), []);
  const next = useCallback(() => actions.current.onNext(), []);
  return (
    <div style={footerStyle}>
      <div style={{ fontSize: 12, color: colors.onSurfaceVariant }}>{t("Showing {value1} of {value2}", { value1: honestFigure(showingCount, String), value2: honestFigure(totalCount, String) })}</div>
      {pageCount > 1 || currentPage > 1 || hasNext ? (
        <div data-testid="pager-row" style={pagerRowStyle}>
          <KelmaroListPagePageButton label={t("Previous page")} icon={previousIcon} onClick={enabled && currentPage >= 2 ? previous : null} />
          <div style={{ fontSize: 13, color: colors.onSurface }}>{t("Page {value1} of {value2}", { value1: honestFigure(currentPage, String), value2: honestFigure(pageCount, String) })}</div>
          <KelmaroListPagePageButton label={t("Next page")} icon={nextIcon} onClick={enabled && hasNext ? next : null} />
        </div>
      ) : null}
    </div>
  );
}
