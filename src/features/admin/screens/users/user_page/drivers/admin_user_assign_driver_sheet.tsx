// Picks one of the admin's unlinked drivers for a user. The choice is kept
// by id, so a search that hides the chosen driver leaves it chosen; a failed
// link keeps the sheet open with the same choice.
import CheckIcon from "@mui/icons-material/Check";
import RadioButtonCheckedIcon from "@mui/icons-material/RadioButtonChecked";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { memo, useMemo, useState } from "react";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useFormSheetSave } from "../../../../../../shared/helpers/use_form_sheet_save";
import { KelmaroBottomSheet } from "../../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import type { KelmaroModalContext } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroServerText } from "../../../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroSheetActionBar } from "../../../../../../shared/widgets/sheets/kelmaro_sheet_action_bar";
import { useKelmaroColorRoles } from "../../../../../../shared/widgets/display/kelmaro_widget_colors";
import { KelmaroListPageSearchInput } from "../../../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import { useTextEditingController } from "../../../../../../shared/widgets/inputs/text_editing_controller";
import type { AdminUserDriver } from "../../../../models/users/admin_user_driver";
import { _driverSubtitle, _driverTitle, availableDriverSearch } from "../../../../utils/users/admin_user_linked_drivers";
import { AdminUserEmptyCard } from "../../widgets/admin_user_tab_sections";

const selectedInk = "#111111";

/**
 * Keeps no choice of its own: selected comes from the sheet, and a tap hands the whole driver back
 * for the sheet to record. The radio role and aria-checked tell assistive tools the same thing the
 * icon shows.
 */
export const AdminUserSelectableDriverTile = memo(function AdminUserSelectableDriverTile({ driver, selected, onTap }: { readonly driver: AdminUserDriver; readonly selected: boolean; readonly onTap: (driver: AdminUserDriver) => void }) {
  const colors = useKelmaroColorRoles();
  const markSx = { fontSize: 22, color: selected ? selectedInk : colors.onSurfaceVariant };
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      data-testid="selectable-driver"
      onClick={() => onTap(driver)}
      sx={{ width: "100%", display: "flex", alignItems: "center", gap: "10px", p: "10px 12px", textAlign: "start", borderRadius: "12px", border: `1px solid ${selected ? selectedInk : colors.outline}` }}
    >
      {selected ? <RadioButtonCheckedIcon sx={markSx} /> : <RadioButtonUncheckedIcon sx={markSx} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <KelmaroServerText text={_driverTitle(driver)} lines={1} sx={{ fontSize: 14, fontWeight: 800 }} />
        <KelmaroServerText text={_driverSubtitle(driver)} lines={1} sx={{ fontSize: 12, color: colors.onSurfaceVariant }} />
      </Box>
    </ButtonBase>
  );
});

/**
 * Links the driver and answers whether that worked: true lets the sheet close, false keeps it open
 * for another try. Telling the user about the outcome is left to the caller, as the sheet shows no
 * message itself.
 */
export type AssignDriver = (driver: AdminUserDriver) => Promise<boolean>;

export interface AdminUserAssignDriverSheetProps {
  readonly availableDrivers: readonly AdminUserDriver[];
  readonly onAssign: AssignDriver;
  readonly onClose: () => void;
  /**
   * Receives the scrolling list's element, and null when it unmounts, so the surrounding bottom
   * sheet can work with the list's scrolling.
   */
  readonly scrollRef?: (element: HTMLElement | null) => void;
}

/**
 * Typing changes query, which only narrows the rows; tapping changes selectedId, which only moves
 * the mark. Because the two are separate, the Assign button depends on the choice alone and stays
 * enabled while a search shows no rows.
 */
export function AdminUserAssignDriverSheet({ availableDrivers, onAssign, onClose, scrollRef }: AdminUserAssignDriverSheetProps) {
  const t = useMobileText();
  // Holds the text in the field, while query below is the copy that filters; the field's onChange
  // keeps the copy up to date.
  const search = useTextEditingController();
  const [query, setQuery] = useState("");
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const { controller: sheet, state: submit } = useFormSheetSave();
  // The search is prepared once for a given list, so a keystroke costs only the find on the next
  // line. An empty query finds the whole list.
  const driverSearch = useMemo(() => availableDriverSearch(availableDrivers), [availableDrivers]);
  const rows = driverSearch.find(query);
  // From the whole list: a search may hide the chosen driver.
  const _selectedDriver = selectedId === null ? null : (availableDrivers.find((driver) => driver.id === selectedId) ?? null);

  // The first function tells submit whether there is anything to save, the second does the saving,
  // which is why the driver can be taken as present there. The sheet closes only on a true value;
  // a false or missing result leaves it open with its choice intact.
  const _assign = async () => {
    const driver = _selectedDriver;
    const done = await sheet.submit(() => driver !== null, () => onAssign(driver!));
    if (done?.value) onClose();
  };

  // The list alone scrolls: it takes the height left between the search field and the action bar,
  // and minHeight 0 lets it shrink below its content. Its rows may not shrink, or a long list
  // would be squeezed instead of scrolled. A query of blanks counts as no search when the empty
  // message is chosen.
  return (
    <Box data-testid="assign-driver-sheet" sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box sx={{ p: "16px 16px 8px" }}>
        <KelmaroListPageSearchInput controller={search} hintText={t("Search available drivers")} onChange={setQuery} />
      </Box>
      <Box ref={scrollRef} role="radiogroup" sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "16px", pb: "8px", display: "flex", flexDirection: "column", gap: "8px", "& > *": { flexShrink: 0 } }}>
        {rows.length === 0 ? (
          <AdminUserEmptyCard message={query.trim() !== "" ? t("No drivers match your search") : t("No available drivers")} testId="assign-driver-empty" />
        ) : (
          rows.map((driver) => <AdminUserSelectableDriverTile key={driver.id} driver={driver} selected={driver.id === selectedId} onTap={(picked) => setSelectedId(picked.id)} />)
        )}
      </Box>
      <KelmaroSheetActionBar busy={submit.submitting} onCancel={onClose} confirmLabel={t("Assign")} confirmIcon={<CheckIcon />} confirmEnabled={_selectedDriver !== null} onConfirm={() => void _assign()} />
    </Box>
  );
}

/** Resolves once the sheet is closed. */
export async function showAdminUserAssignDriverSheet(modals: KelmaroModalContext, availableDrivers: readonly AdminUserDriver[], onAssign: AssignDriver): Promise<void> {
  // The sheet closes without handing back a value, since the result of the link has already gone
  // through onAssign.
  await KelmaroBottomSheet.show<never>(modals, {
    title: (t) => t("Assign Driver"),
    initialChildSize: 0.72,
    minChildSize: 0.42,
    maxChildSize: 0.92,
    // The drivers are those passed in when the sheet was opened, so the rows and the chosen id
    // stay put while a link is running or after it is refused.
    draggableChildBuilder: (scroll, close) => <AdminUserAssignDriverSheet availableDrivers={availableDrivers} onAssign={onAssign} scrollRef={scroll.ref} onClose={() => close()} />,
  });
}
