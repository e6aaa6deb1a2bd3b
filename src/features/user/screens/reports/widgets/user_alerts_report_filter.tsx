// Alert types, severities and acknowledgement of the alerts report.
import Box from "@mui/material/Box";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { AlertsFilters } from "../../../models/reports/report_filters";
import { alertAcknowledgedOptions, alertSeverityOptions, alertTypeOptions } from "../../../models/reports/report_filter_vocabularies";
import { FilterChip, FilterSection } from "./report_filter_chips";
import { ReportSectionTitle } from "./report_picker_parts";

/**
 * The filter is fully controlled: it keeps no state of its own, shows what filters holds and
 * reports each change as a complete new AlertsFilters. The owner has to store that object and pass
 * it back, otherwise the chips go on showing the old choice.
 */
export interface UserAlertsReportFilterProps {
  readonly filters: AlertsFilters;
  readonly onChange: (filters: AlertsFilters) => void;
  readonly disabled?: boolean;
}

/**
 * Each control replaces its own field and copies the other two from the current props, so picking
 * a severity keeps the chosen types and the acknowledgement. The constructor takes its arguments
 * by position: types, severities, acknowledged. When disabled, the acknowledgement chips get no
 * tap handler at all, while the two sections receive the flag itself.
 */
export function UserAlertsReportFilter({ filters, onChange, disabled = false }: UserAlertsReportFilterProps) {
  const t = useMobileText();
  const { alertTypes, severities, acknowledged } = filters;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
      <FilterSection title={t("Alert Type")} options={alertTypeOptions} selected={alertTypes} disabled={disabled} onChange={(next) => onChange(new AlertsFilters(next, severities, acknowledged))} />
      <FilterSection title={t("Severity")} options={alertSeverityOptions} selected={severities} disabled={disabled} onChange={(next) => onChange(new AlertsFilters(alertTypes, next, acknowledged))} />
      <Box>
        <ReportSectionTitle>{t("Acknowledgement")}</ReportSectionTitle>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
          {alertAcknowledgedOptions.map((option) => (
            <FilterChip
              key={option.value}
              label={t(option.label)}
              selected={acknowledged === option.value}
              onTap={disabled ? undefined : () => onChange(new AlertsFilters(alertTypes, severities, option.value as AlertsFilters["acknowledged"]))}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
