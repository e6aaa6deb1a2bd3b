// The searchable choice field's sheet: the search box focused as it opens,
// the options whose label or value holds the search, and the current one
// marked. Each opening starts with every option and an empty search.
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import { useMemo, useState } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { useKelmaroModalRoute, type KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { clampLines, KelmaroTextStyles } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { searchDropdownOptions, type AdminUserDropdownOption } from "../../../utils/users/admin_user_dropdown_options";

interface DropdownSearchSheetProps {
  /**
   * Names the listbox for screen readers and, in lower case, completes the search hint: a label of
   * "Country" gives "Search country…".
   */
  readonly label: string;
  /**
   * Values must be unique across the options, since option.value is the React key of a row, the
   * test for the current choice and the result handed back.
   */
  readonly options: readonly AdminUserDropdownOption[];
  /**
   * Null, or a value none of the options has, leaves the list without a marked row.
   */
  readonly value: string | null;
}

/**
 * The scrollRef goes on the results box rather than on the outer column, so the sheet follows the
 * scrolling of the list while the search box and divider stay in place above it.
 */
function DropdownSearchSheet({ label, options, value, scrollRef }: DropdownSearchSheetProps & { readonly scrollRef: (element: HTMLElement | null) => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // Typed with string because a tap on a row closes the route with that option's value, which
  // becomes the result of showDropdownSearchSheet. With no route around the component, a tap does
  // nothing.
  const route = useKelmaroModalRoute<string>();
  // Lives in the component, so it is gone when the sheet unmounts. The Clear button appears as
  // soon as this is not empty, even for a single space.
  const [query, setQuery] = useState("");
  // Filters again when the options array or the query changes, and reuses the last result on other
  // renders. The query is passed untrimmed, so any handling of spaces is up to
  // searchDropdownOptions.
  const filtered = useMemo(() => searchDropdownOptions(options, query), [options, query]);
  const hint = t("Search {value1}…", { value1: label.toLowerCase() });
  // Used when the filtered list is empty. Typing "xyz" without a match gives No results for "xyz",
  // while a blank or spaces-only query gives "No options available", because a message quoting
  // nothing would tell the user little.
  const empty = query.trim() !== "" ? t("No results for \"{value1}\"", { value1: query }) : t("No options available");

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <Box sx={{ px: "16px", py: "10px" }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          value={query}
          placeholder={hint}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{
            htmlInput: { "aria-label": hint, enterKeyHint: "search", autoComplete: "off" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ fontSize: 20 }} />
                </InputAdornment>
              ),
              endAdornment: query !== "" ? (
                <InputAdornment position="end">
                  <Tooltip title={t("Clear")}>
                    <IconButton aria-label={t("Clear")} size="small" onClick={() => setQuery("")}>
                      <CloseIcon sx={{ fontSize: 18 }} />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ) : undefined,
            },
          }}
        />
      </Box>
      <Divider />
      <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
        {filtered.length === 0 ? (
          <Box role="status" sx={{ p: "24px 16px", textAlign: "center", ...KelmaroTextStyles.body, color: colors.onSurfaceVariant }}>
            {empty}
          </Box>
        ) : (
          <List dense role="listbox" aria-label={label}>
            {filtered.map((option) => {
              // Compared by value, not by label, so two options with the same label are not both
              // marked. This one flag drives the selected state for screen readers, the heavier
              // weight, the color and the check icon.
              const chosen = option.value === value;
              return (
                <ListItemButton key={option.value} role="option" aria-selected={chosen} onClick={() => route?.close(option.value)} sx={{ gap: "12px" }}>
                  <Box sx={{ flex: 1, minWidth: 0, ...clampLines(1), fontSize: 14, fontWeight: chosen ? 600 : 400, color: chosen ? colors.primary : colors.onSurface }}>{option.label}</Box>
                  {chosen ? <CheckIcon sx={{ fontSize: 20, color: colors.primary }} /> : null}
                </ListItemButton>
              );
            })}
          </List>
        )}
      </Box>
    </Box>
  );
}

/** Opens the sheet; resolves with the picked value, or none when it was closed without a choice. */
export async function showDropdownSearchSheet(modals: KelmaroModalContext, title: string, props: DropdownSearchSheetProps): Promise<string | null> {
  // The type argument has to match the one given to useKelmaroModalRoute in the sheet, since the
  // value passed to close there is what this promise yields.
  const picked = await KelmaroBottomSheet.show<string>(modals, {
    title,
    initialChildSize: 0.65,
    minChildSize: 0.4,
    maxChildSize: 0.95,
    // The builder form is used, instead of ready-made children, because the sheet hands over the
    // scroll ref that the results box must carry.
    draggableChildBuilder: (scroll) => <DropdownSearchSheet {...props} scrollRef={scroll.ref} />,
  });
  // Turns undefined into null so callers have one "no choice" value to test. The ?? operator
  // leaves an empty string alone, so an option with that value still counts as picked.
  return picked ?? null;
}
