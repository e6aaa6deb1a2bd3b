// The place search card over a map editor's map: the field with its progress
// ring or clear button, and the matches under it.
import CloseRounded from "@mui/icons-material/CloseRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import { Box, ButtonBase, CircularProgress, IconButton, InputBase, Typography, useTheme } from "@mui/material";
import { useForkRef } from "@mui/material/utils";
import { memo, type RefObject } from "react";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { restingFieldLimit, useRestingFieldText } from "../../../../../../shared/widgets/inputs/resting_field_text";
import type { NominatimResult } from "../../../../controllers/landmarks/geofence_place_search";

/**
 * The owner holds the query, the busy flag and the matches; the bar only draws them and reports
 * what the user does. Typing changes nothing on screen until the owner passes the new text back.
 */
export interface SearchBarProps {
  readonly text: string;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  /**
   * While true, the progress ring takes the clear button's place, so the text cannot be cleared by
   * button until the search ends.
   */
  readonly searching: boolean;
  /**
   * Drawn in the order given. An empty list removes the whole results box, with no message in its
   * place.
   */
  readonly results: readonly NominatimResult[];
  readonly onChanged: (text: string) => void;
  readonly onClear: () => void;
  readonly onSelect: (result: NominatimResult) => void;
  /** Looked up; the editor's own when not given. */
  readonly hint?: string;
  /**
   * In pixels; a longer list scrolls inside the card.
   */
  readonly listMaxHeight?: number;
  /**
   * Also starts the ids of the parts, such as "editor-search-field" and "editor-search-results",
   * so two bars on one page need different prefixes to be told apart.
   */
  readonly testIdPrefix?: string;
}

/**
 * The memo compares props shallowly: an owner that makes new callbacks or a new results array on
 * each render loses its benefit.
 */
export const SearchBar = memo(function SearchBar({ text, inputRef, searching, results, onChanged, onClear, onSelect, hint = "Search place or address...", listMaxHeight = 220, testIdPrefix = "editor-search" }: SearchBarProps) {
  const t = useMobileText();
  const dark = useTheme().palette.mode === "dark";
  // A picked place's name fills the field: at rest it lays out only the start of a hostile-length one.
  const shown = useRestingFieldText(text, restingFieldLimit(null, false));
  // Both the owner and the resting-text hook need the same input element, and an input takes one
  // ref. Passing either alone would leave the other without the element.
  const fieldRef = useForkRef(inputRef, shown.inputRef);
  // The clear button depends on the full text, not on the possibly shortened shown value. The
  // index in each match's key keeps keys distinct when two matches share the same coordinates.
  return (
    <Box
      data-testid={testIdPrefix}
      sx={{
        borderRadius: "12px",
        bgcolor: dark ? "#141118" : "#F4F3F6",
        border: dark ? "none" : "1px solid rgba(20,17,24,0.08)",
        boxShadow: "0 2px 8px rgba(0,0,0,0.12)",
        overflow: "hidden",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", px: 1.5, height: 44, gap: 1 }}>
        <SearchRounded sx={{ fontSize: 18, opacity: 0.7 }} />
        <InputBase
          inputRef={fieldRef}
          value={shown.value}
          placeholder={t(hint)}
          onChange={(e) => onChanged(e.target.value)}
          sx={{ flex: 1, fontSize: 14 }}
          inputProps={{ enterKeyHint: "search", "data-testid": `${testIdPrefix}-field`, "aria-label": t(hint) }}
        />
        {searching ? (
          <CircularProgress data-testid={`${testIdPrefix}-busy`} size={16} thickness={5} />
        ) : text ? (
          <IconButton size="small" aria-label={t("Clear")} onClick={onClear}>
            <CloseRounded sx={{ fontSize: 18 }} />
          </IconButton>
        ) : null}
      </Box>
      {results.length > 0 ? (
        <Box data-testid={`${testIdPrefix}-results`} sx={{ borderTop: "1px solid", borderColor: "divider", maxHeight: listMaxHeight, overflowY: "auto" }}>
          {results.map((result, i) => (
            <ButtonBase
              key={`${i}-${result.latitude},${result.longitude}`}
              onClick={() => onSelect(result)}
              sx={{ display: "block", width: "100%", textAlign: "start", px: 1.5, py: 1 }}
            >
              <Typography noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
                {result.primary}
              </Typography>
              {result.secondary ? (
                <Typography noWrap sx={{ fontSize: 12, color: "text.secondary" }}>
                  {result.secondary}
                </Typography>
              ) : null}
            </ButtonBase>
          ))}
        </Box>
      ) : null}
    </Box>
  );
});
