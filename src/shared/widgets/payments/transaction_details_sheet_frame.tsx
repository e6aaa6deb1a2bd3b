// Opens a ledger entry's details in a draggable sheet whose list scrolls with
// the drag; each ledger gives its own opening, lowest and highest sizes.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import type { TextLookup } from "../../helpers/mobile_text";
import { KelmaroBottomSheet } from "../sheets/kelmaro_bottom_sheet";
import type { KelmaroModalContext } from "../sheets/kelmaro_modal_host";

export interface TransactionSheetSizes {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/** Resolves once the sheet is closed. */
export async function showTransactionDetailsFrame(modals: KelmaroModalContext, title: string | ((t: TextLookup) => string), sizes: TransactionSheetSizes, content: ReactNode): Promise<void> {
  await KelmaroBottomSheet.show<never>(modals, {
    title,
    initialChildSize: sizes.initial,
    minChildSize: sizes.min,
    maxChildSize: sizes.max,
    draggableChildBuilder: (scroll) => (
      <Box ref={scroll.ref} data-testid="transaction-details-sheet" sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}>
        {content}
      </Box>
    ),
  });
}
