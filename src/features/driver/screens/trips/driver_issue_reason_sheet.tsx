// The reasons a driver can report an issue for; a tap picks one, closing the
// sheet otherwise picks none.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet } from "../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { useKelmaroModalRoute, type KelmaroModalContext } from "../../../../shared/widgets/sheets/kelmaro_modal_host";

/**
 * Each code is both the value the sheet hands back and the React key of its row, so codes must
 * stay unique. The label is the text key that is translated when the row is drawn.
 */
export const driverIssueReasons: readonly { readonly code: string; readonly label: string }[] = [
  { code: "ACCESS", label: "Access blocked" },
  { code: "RECIPIENT", label: "Recipient unavailable" },
  { code: "VEHICLE", label: "Vehicle issue" },
  { code: "ROUTE", label: "Route issue" },
  { code: "OTHER", label: "Other" },
];

function ReasonRows() {
  const t = useMobileText();
  // The route is typed with the code's string type, matching what the sheet's caller awaits.
  // Without a route the optional call makes a tap do nothing instead of throwing.
  const route = useKelmaroModalRoute<string>();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", py: "4px" }}>
      {driverIssueReasons.map((reason) => (
        <ButtonBase key={reason.code} onClick={() => route?.close(reason.code)} sx={{ justifyContent: "flex-start", px: "16px", py: "14px", fontSize: 15 }}>
          {t(reason.label)}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The chosen reason's code, or none. */
export async function pickDriverIssueReason(modals: KelmaroModalContext, title: string): Promise<string | null> {
  // A close without a value becomes null here, so callers need to test for null alone.
  return (await KelmaroBottomSheet.show<string>(modals, { title, initialChildSize: 0.5, children: <ReasonRows /> })) ?? null;
}
