// The plan form's currency: a searchable choice of the currencies the server
// accepts, by code, name or label. A code an edited plan holds that the list
// lacks is offered first, by its code, so it stays chosen.
import PublicIcon from "@mui/icons-material/Public";
import { useMemo } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { withCurrentOption } from "../../../../../shared/widgets/inputs/kelmaro_dropdown_option";
import { KelmaroSearchableDropdown, type KelmaroDropdownOption } from "../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import type { AdminCurrencyOption } from "../../../models/plans/admin_currency_option";
import { planCurrencyRule } from "../../../utils/plans/admin_plan_form_rules";

export interface AdminPlanCurrencyDropdownProps {
  readonly value: string | null;
  readonly currencies: readonly AdminCurrencyOption[];
  readonly onChange: (code: string | null) => void;
  readonly loading: boolean;
  readonly enabled: boolean;
}

export function AdminPlanCurrencyDropdown({ value, currencies, onChange, loading, enabled }: AdminPlanCurrencyDropdownProps) {
  const t = useMobileText();
  const options = useMemo<KelmaroDropdownOption<string>[]>(
    () =>
      withCurrentOption(
        currencies.map((currency) => ({ value: currency.code, label: currency.label, searchText: `${currency.code} ${currency.label}` })),
        value,
        (code) => ({ value: code, label: code, searchText: code }),
      ),
    [currencies, value],
  );
  return (
    <KelmaroSearchableDropdown<string>
      label={t("Currency")}
      options={options}
      value={value}
      onChange={onChange}
      leadingIcon={<PublicIcon sx={{ fontSize: 20 }} />}
      searchHint={t("Search currency code or name")}
      loading={loading}
      disabled={!enabled}
      required
      validator={planCurrencyRule}
    />
  );
}
