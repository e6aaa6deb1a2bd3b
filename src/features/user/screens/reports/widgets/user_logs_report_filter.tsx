// The device logs report's vehicle, categories, levels, directions and search.
// Every keystroke is stored; only three characters or more reach the request.
import ClearIcon from "@mui/icons-material/Clear";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useState } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { LogsFilters, logsSearchMinLength } from "../../../models/reports/report_filters";
import { logCategoryOptions, logDirectionOptions, logLevelOptions } from "../../../models/reports/report_filter_vocabularies";
import type { UserReportVehicleOption } from "../../../models/reports/user_report_options";
import { optionById } from "../../../utils/reports/report_option_search";
import { FilterSection } from "./report_filter_chips";
import { ReportProblemLine, ReportSectionTitle } from "./report_picker_parts";
import { SensorVehiclePicker } from "./report_sensor_vehicle_picker";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

/**
 * Collects the vehicle and the filters of the device logs report and passes changes up as they
 * happen. The chosen filters belong to the parent; local state holds just the text in the search
 * box and the message below it. Category, level, direction and search changes all go through
 * _updateFilters, which rebuilds a whole LogsFilters from the current one. The vehicle travels
 * apart from them, through onVehicle.
 */
export const logsSearchError = "Enter at least 3 characters";

export interface UserLogsReportFilterProps {
  /**
   * An id and not an option: optionById looks it up in vehicleOptions to find what the picker
   * shows as chosen.
   */
  readonly vehicleId: string | null;
  readonly vehicleOptions: readonly UserReportVehicleOption[];
  readonly filters: LogsFilters;
  readonly onVehicle: (vehicleId: string) => void;
  readonly onChange: (filters: LogsFilters) => void;
  readonly vehicleError?: string | null;
  readonly disabled?: boolean;
}

export function UserLogsReportFilter({ vehicleId, vehicleOptions, filters, onVehicle, onChange, vehicleError, disabled = false }: UserLogsReportFilterProps) {
  const t = useMobileText();
  // The initial value is read on the first render only; from then on typing and the Clear button
  // drive the box.
  const [text, setText] = useState(filters.search);
  const [searchError, setSearchError] = useState<string | null>(null);
  const _updateFilters = (parts: Partial<Pick<LogsFilters, "categories" | "levels" | "directions" | "search">>) => {
    // The changed part is spread last so that it wins over the current values. The other three
    // come from the filters of this render, so two calls in one event would both start from the
    // same state and the later would replace the earlier.
    const next = { categories: filters.categories, levels: filters.levels, directions: filters.directions, search: filters.search, ...parts };
    // The constructor takes its values by position, so this order has to match it.
    onChange(new LogsFilters(next.categories, next.levels, next.directions, next.search));
  };
  const type = (typed: string) => {
    setText(typed);
    const length = typed.trim().length;
    // Measured without outer blanks. With a minimum of three, "ab" shows the message, while an
    // empty or blank box counts as no search and shows none.
    setSearchError(length > 0 && length < logsSearchMinLength ? logsSearchError : null);
    // Passes the text on as typed, even while the message shows; the length check does not hold it
    // back.
    _updateFilters({ search: typed });
  };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
      <Box>
        <ReportSectionTitle>{t("Vehicle")}</ReportSectionTitle>
        <SensorVehiclePicker kind="logs" chosen={optionById(vehicleOptions, vehicleId)} options={vehicleOptions} onVehicle={onVehicle} disabled={disabled} vehicleError={vehicleError} />
      </Box>
      <FilterSection title={t("Category")} options={logCategoryOptions} selected={filters.categories} disabled={disabled} onChange={(categories) => _updateFilters({ categories })} />
      <FilterSection title={t("Level")} options={logLevelOptions} selected={filters.levels} disabled={disabled} onChange={(levels) => _updateFilters({ levels })} />
      <FilterSection title={t("Direction")} options={logDirectionOptions} selected={filters.directions} disabled={disabled} onChange={(directions) => _updateFilters({ directions })} />
      <Box>
        <ReportSectionTitle>{t("Search")}</ReportSectionTitle>
        <ServerTextField
          size="small"
          fullWidth
          value={text}
          disabled={disabled}
          placeholder={t("Min 3 characters…")}
          onChange={(event) => type(event.target.value)}
          slotProps={{
            htmlInput: { "aria-label": t("Search") },
            input: {
              endAdornment: text ? (
                <IconButton
                  size="small"
                  aria-label={t("Clear")}
                  onClick={() => {
                    // Text, message and stored filter are reset together: without the second, a
                    // message about a short search would stay below an empty box.
                    setText("");
                    setSearchError(null);
                    _updateFilters({ search: "" });
                  }}
                >
                  <ClearIcon fontSize="small" />
                </IconButton>
              ) : null,
            },
          }}
        />
        <ReportProblemLine text={searchError} />
      </Box>
    </Box>
  );
}
