// A sheet that lists a user's vehicles through one of the page controller's
// pagers: it hears each page after the controller does, starts on a fresh
// first page without a search whatever an earlier sheet left, and ends its
// list with the pager's progress, its failure as a retry, the empty text
// and the page bar.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import { useEffect, useReducer } from "react";
import { useShownFlag } from "../../../../../../shared/helpers/use_shown_flag";
import type { ServerListPager } from "../../../../../../shared/paging/server_list_pager";
import { ServerListPagination } from "../../../../../../shared/paging/server_list_pagination";
import { KelmaroServerText } from "../../../../../../shared/widgets/display/kelmaro_server_text";
import type { AdminUserVehicle } from "../../../../models/users/admin_user_vehicle";
import { AdminUserEmptyCard } from "../../widgets/admin_user_tab_sections";
import { useFailureText } from "../../../../../../shared/helpers/failure_localizations";

/** The pager's listener chained while the sheet is open: the controller's first, then the sheet's redraw; the kept one back on closing. */
export function useBorrowedVehiclePager(pager: ServerListPager<AdminUserVehicle> | null): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useShownFlag();
  useEffect(() => {
    if (pager === null) return;
    const release = pager.listenAfter(() => {
      if (shown.current) redraw();
    });
    // After the first frame: whatever an earlier sheet left in the pager, this one starts on page 1 without a search.
    const frame = requestAnimationFrame(() => {
      if (shown.current) void pager.change({ page: 1, search: "", force: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      release();
    };
  }, [pager, shown]);
}

export interface AdminUserVehiclePagerFooterProps {
  readonly pager: ServerListPager<AdminUserVehicle>;
  /** The rows the sheet shows of the page. */
  readonly rowCount: number;
  /** Shown when no row is shown and none is coming. */
  readonly emptyText: string;
  readonly testId: string;
  /** The page bar waits while the sheet's own action runs. */
  readonly busy?: boolean;
}

export function AdminUserVehiclePagerFooter({ pager, rowCount, emptyText, testId, busy = false }: AdminUserVehiclePagerFooterProps) {
  const failureText = useFailureText();
  return (
    <Box data-testid={`${testId}-pager`} sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      {pager.isLoading ? <LinearProgress sx={{ height: 2 }} /> : null}
      {pager.error !== undefined ? (
        <Button variant="text" onClick={() => void pager.load()} sx={{ textTransform: "none", alignSelf: "flex-start" }}>
          <KelmaroServerText text={failureText(pager.error)} />
        </Button>
      ) : null}
      {rowCount === 0 && !pager.isLoading ? <AdminUserEmptyCard message={emptyText} testId={`${testId}-empty`} /> : null}
      <ServerListPagination meta={pager.meta} isLoading={pager.isLoading || busy} onPageChanged={(page) => pager.goToPage(page)} />
    </Box>
  );
}
