// The running and stopped segments the timeline report shows.
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import StopIcon from "@mui/icons-material/Stop";
import Box from "@mui/material/Box";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { TimelineFilters, type TimelineState } from "../../../models/reports/report_filters";
import { timelineStateOptions } from "../../../models/reports/report_filter_vocabularies";
import { FilterChip, toggledSelection } from "./report_filter_chips";
import { ReportProblemLine, ReportSectionTitle } from "./report_picker_parts";
import { reportProblemText } from "./report_problem_text";

/**
 * The selection lives with the parent: a tap sends new filters up, and the chips change when those
 * come back as props.
 */
export interface UserTimelineReportFilterProps {
  readonly filters: TimelineFilters;
  readonly onChange: (filters: TimelineFilters) => void;
  readonly disabled?: boolean;
  readonly stateError?: string | null;
}

export function UserTimelineReportFilter({ filters, onChange, disabled = false, stateError }: UserTimelineReportFilterProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // A missing error and one without a text both end as null in the problem line, so translation
  // runs only on a real message.
  const problem = reportProblemText(stateError);
  // Builds new filters from the toggled selection and leaves the given ones untouched. The cast
  // narrows the helper's result back to timeline states. Switching off the last state is allowed
  // and gives an empty selection.
  const _toggle = (state: TimelineState) => onChange(new TimelineFilters(toggledSelection(filters.states, state) as TimelineState[]));
  // The hint about choosing a state depends only on the selection being empty, so it can appear
  // together with the problem line above it. An option other than "running" gets the stop icon.
  return (
    <Box>
      <ReportSectionTitle>{t("State Filter")}</ReportSectionTitle>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {timelineStateOptions.map((option) => (
          <FilterChip
            key={option.value}
            label={t(option.label)}
            icon={option.value === "running" ? <PlayArrowIcon sx={{ fontSize: 16 }} /> : <StopIcon sx={{ fontSize: 16 }} />}
            selected={filters.states.includes(option.value as TimelineState)}
            onTap={disabled ? undefined : () => _toggle(option.value as TimelineState)}
          />
        ))}
      </Box>
      <ReportProblemLine text={problem ? t(problem) : null} />
      {filters.states.length === 0 ? <Box sx={{ fontSize: 12, color: colors.mutedText, mt: "4px" }}>{t("Select at least one state")}</Box> : null}
    </Box>
  );
}
