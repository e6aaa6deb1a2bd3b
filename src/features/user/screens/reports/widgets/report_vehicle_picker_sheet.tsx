// The sheets of the vehicle scope selector: vehicles (one or several) and
// groups. The multi sheet works on a copy of the choice; only "Done" hands it
// back, so closing it any other way changes nothing.
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import CloseIcon from "@mui/icons-material/Close";
import FolderIcon from "@mui/icons-material/Folder";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Checkbox from "@mui/material/Checkbox";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import { useState, type ReactNode } from "react";
import { useLocalizationScope } from "../../../../../l10n/localization_scope";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { WidgetLocalizations } from "../../../../../shared/helpers/widget_localizations";
import { KelmaroBottomSheet, type KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserReportGroupOption, UserReportVehicleOption } from "../../../models/reports/user_report_options";
import { filterGroupOptions, filterVehicleOptions } from "../../../utils/reports/report_option_search";
import { SearchField } from "./report_picker_parts";

/**
 * The whole header row is wrapped as a drag region, including the buttons passed as children. The
 * title takes the free width, which pushes those buttons to the end of the row.
 */
export function SheetHeader({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return KelmaroBottomSheet.dragRegion(
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px", px: "16px", py: "4px" }}>
      <Box component="h2" sx={{ m: 0, flex: 1, fontSize: 18, fontWeight: 600 }}>
        {title}
      </Box>
      {children}
    </Box>,
  );
}

/**
 * The icon has no text of its own, so the translated label is what a screen reader announces.
 */
export function SheetCloseButton({ onClose }: { readonly onClose: () => void }) {
  const t = useMobileText();
  return (
    <IconButton aria-label={t("Close")} onClick={onClose}>
      <CloseIcon />
    </IconButton>
  );
}

/** The mark of a one-choice row: an empty radio, or a filled check when chosen. */
export function ChoiceMark({ chosen }: { readonly chosen: boolean }) {
  return chosen ? <CheckCircleIcon fontSize="small" color="primary" /> : <RadioButtonUncheckedIcon fontSize="small" sx={{ opacity: 0.6 }} />;
}

export function SheetEmptyNote({ text }: { readonly text: string }) {
  const colors = useKelmaroColorRoles();
  return <Box sx={{ p: "24px", textAlign: "center", color: colors.mutedText, fontSize: 14 }}>{text}</Box>;
}

/**
 * The zero minimum width lets this column shrink inside the flex row, so a long name wraps instead
 * of pushing the row wider. An empty or missing imei leaves out the second line.
 */
export function VehicleRowText({ option, chosen }: { readonly option: UserReportVehicleOption; readonly chosen: boolean }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: "start" }}>
      <Box sx={{ fontSize: 14, fontWeight: chosen ? 700 : 400 }}>{option.displayName}</Box>
      {option.imei ? <Box sx={{ fontSize: 12, color: colors.mutedText }}>{option.imei}</Box> : null}
    </Box>
  );
}

/**
 * Shared by the vehicle, group and select-all rows so they line up. The const assertion keeps
 * values such as "flex-start" as literal types, which the sx prop needs.
 */
const rowSx = { width: "100%", display: "flex", alignItems: "center", gap: "10px", px: "16px", py: "10px", justifyContent: "flex-start" } as const;

export interface VehicleSheetProps {
  readonly options: readonly UserReportVehicleOption[];
  /** The search box's hint; "Search…" unless given. */
  readonly hint?: string;
  /**
   * Read once when the sheet body mounts; later changes to this list do not reach an open sheet.
   */
  readonly initial: readonly string[];
  readonly multi: boolean;
  readonly scroll: KelmaroSheetScrollController;
  /**
   * Called without a result, it means closed without a choice. An empty list is different: it is a
   * deliberate choice of nothing, which the multi sheet can return.
   */
  readonly close: (result?: readonly string[]) => void;
}

export function VehiclePickerSheetBody({ options, hint = "Search…", initial, multi, scroll, close }: VehicleSheetProps) {
  const t = useMobileText();
  // The copy keeps edits away from the caller's list. In one-choice mode it never changes and only
  // marks the row that was chosen before.
  const [_selected, setSelected] = useState<readonly string[]>(() => [...initial]);
  const [search, setSearch] = useState("");
  // Recomputed from the search text on each render, while the selection is held separately.
  // Narrowing the search therefore hides chosen rows without unchoosing them.
  const _filtered = filterVehicleOptions(options, search);
  // The length check below matters because every() is true for an empty list: without it, a search
  // with no hits would show the select-all box as checked.
  const visibleIds = _filtered.map((option) => option.id);
  // Picks the search hides are neither counted here nor touched by the row.
  const allVisible = visibleIds.length !== 0 && visibleIds.every((id) => _selected.includes(id));
  // Appends only ids that are not chosen yet, which keeps choice order and prevents duplicates:
  // with [b] chosen, adding [a, b, c] gives [b, a, c]. The update function works on the latest
  // state, not on the one captured at render.
  const add = (ids: readonly string[]) => setSelected((current) => [...current, ...ids.filter((id) => !current.includes(id))]);
  // Takes out just the given ids and keeps the order of the rest: removing [a, c] from [b, a, c]
  // leaves [b].
  const remove = (ids: readonly string[]) => setSelected((current) => current.filter((id) => !ids.includes(id)));
  const _toggle = (id: string) => (_selected.includes(id) ? remove([id]) : add([id]));

  // The two counts differ on purpose of scope: with three vehicles chosen and a search showing
  // two, the buttons read "Done (3)" and "Select all visible (2)". "Clear" empties the whole
  // selection, hidden picks included. The select-all checkbox stops its click from reaching the
  // surrounding row, so a tap on the box is handled by its own change handler alone.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {multi ? (
        <SheetHeader title={t("Select Vehicles")}>
          {_selected.length > 0 ? <Button onClick={() => setSelected([])}>{t("Clear")}</Button> : null}
          <Button variant="contained" onClick={() => close(_selected)}>
            {t("Done ({value1})", { value1: _selected.length })}
          </Button>
        </SheetHeader>
      ) : (
        <SheetHeader title={t("Select Vehicle")}>
          <SheetCloseButton onClose={() => close()} />
        </SheetHeader>
      )}
      <Box sx={{ px: "16px", py: "8px" }}>
        <SearchField hint={t(hint)} onChange={setSearch} />
      </Box>
      <Divider />
      {multi ? (
        <>
          <ButtonBase sx={rowSx} onClick={() => (allVisible ? remove(visibleIds) : add(visibleIds))}>
            <Checkbox
              checked={allVisible}
              onClick={(event) => event.stopPropagation()}
              onChange={(event) => (event.target.checked ? add(visibleIds) : remove(visibleIds))}
              slotProps={{ input: { "aria-label": t("Select all visible ({value1})", { value1: _filtered.length }) } }}
            />
            <Box component="span" sx={{ fontSize: 14, fontWeight: 600 }}>
              {t("Select all visible ({value1})", { value1: _filtered.length })}
            </Box>
          </ButtonBase>
          <Divider />
        </>
      ) : null}
      <Box ref={scroll.ref} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {_filtered.length === 0 ? <SheetEmptyNote text={t("No vehicles found")} /> : null}
        {_filtered.map((option) => {
          const chosen = _selected.includes(option.id);
          // In multi mode a tap changes the working copy and the sheet stays open; the checkbox
          // again keeps its click from the row's handler. In one-choice mode a tap closes the
          // sheet with a list of one id and leaves the state untouched.
          return multi ? (
            <ButtonBase key={option.id} sx={rowSx} onClick={() => _toggle(option.id)} aria-pressed={chosen}>
              <Checkbox checked={chosen} onClick={(event) => event.stopPropagation()} onChange={() => _toggle(option.id)} slotProps={{ input: { "aria-label": option.displayName } }} />
              <VehicleRowText option={option} chosen={chosen} />
            </ButtonBase>
          ) : (
            <ButtonBase key={option.id} sx={rowSx} onClick={() => close([option.id])} aria-pressed={chosen}>
              <ChoiceMark chosen={chosen} />
              <VehicleRowText option={option} chosen={chosen} />
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Serves both modes with the same result type, so a one-choice caller also receives a list,
 * holding a single id.
 */
export const _VehiclePickerSheet = {
  /** The chosen ids in choice order, or none when closed without a choice. */
  show(modals: KelmaroModalContext, multi: boolean, initial: readonly string[], options: readonly UserReportVehicleOption[]): Promise<readonly string[] | undefined> {
    return KelmaroBottomSheet.show<readonly string[]>(modals, {
      initialChildSize: 0.72,
      minChildSize: 0.4,
      maxChildSize: 0.92,
      draggableChildBuilder: (scroll, close) => <VehiclePickerSheetBody options={options} initial={initial} multi={multi} scroll={scroll} close={close} />,
    });
  },
};

/**
 * Unlike the vehicle sheet, close carries no result here; the chosen group leaves through onPick.
 */
interface GroupSheetProps {
  readonly options: readonly UserReportGroupOption[];
  readonly chosenId: string | null;
  readonly onPick: (groupId: string) => void;
  readonly scroll: KelmaroSheetScrollController;
  readonly close: () => void;
}

/**
 * Keeps only the search text as state. The current choice comes in as chosenId and just marks a
 * row, since picking a group ends the sheet and there is no working copy to hold.
 */
function GroupPickerSheetBody({ options, chosenId, onPick, scroll, close }: GroupSheetProps) {
  const t = useMobileText();
  // The catalogue's plural form of the count, in every language ("1 vehicle", "0 vehicles").
  const l10n = WidgetLocalizations.widgetL10n(useLocalizationScope());
  const colors = useKelmaroColorRoles();
  const [search, setSearch] = useState("");
  const filtered = filterGroupOptions(options, search);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <SheetHeader title={t("Select Group")}>
        <SheetCloseButton onClose={close} />
      </SheetHeader>
      <Box sx={{ px: "16px", py: "8px" }}>
        <SearchField hint={t("Search…")} onChange={setSearch} />
      </Box>
      <Divider />
      <Box ref={scroll.ref} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {filtered.length === 0 ? <SheetEmptyNote text={t("No groups found")} /> : null}
        {filtered.map((group) => {
          // A null chosenId equals no group's id, so every row then shows the folder icon and
          // normal weight.
          const chosen = group.id === chosenId;
          return (
            <ButtonBase
              key={group.id}
              sx={rowSx}
              aria-pressed={chosen}
              onClick={() => {
                // The pick is reported before the sheet closes, so the caller has the id by the
                // time the promise from show settles. If onPick throws, close is not reached and
                // the sheet stays open.
                onPick(group.id);
                close();
              }}
            >
              {chosen ? <CheckCircleIcon fontSize="small" color="primary" /> : <FolderIcon fontSize="small" sx={{ opacity: 0.7 }} />}
              <Box sx={{ flex: 1, textAlign: "start" }}>
                <Box sx={{ fontSize: 14, fontWeight: chosen ? 700 : 400 }}>{group.name}</Box>
                <Box sx={{ fontSize: 12, color: colors.mutedText }}>{l10n.mobilePluralVehicles(group.vehicleCount)}</Box>
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The promise tells only that the sheet has closed, not whether a group was picked; a caller that
 * needs to know must note the onPick call.
 */
export const _GroupPickerSheet = {
  show(modals: KelmaroModalContext, options: readonly UserReportGroupOption[], chosenId: string | null, onPick: (groupId: string) => void): Promise<void> {
    return KelmaroBottomSheet.show<void>(modals, {
      initialChildSize: 0.55,
      minChildSize: 0.3,
      maxChildSize: 0.92,
      // The wrapper calls close without arguments, matching the body's result-free close, and the
      // final then() turns whatever the sheet resolves with into undefined.
      draggableChildBuilder: (scroll, close) => <GroupPickerSheetBody options={options} chosenId={chosenId} onPick={onPick} scroll={scroll} close={() => close()} />,
    }).then(() => undefined);
  },
};
