// The drivers list's filter sheet: the status, and on a team member's list
// also the verification and the country of the held rows. The choices change
// only what the sheet holds: "Apply filters" closes with them for the list
// to apply, "Reset" puts them back to all and keeps the sheet open, and any
// other way out applies nothing.
import Box from "@mui/material/Box";
import { useState } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { CountryOption } from "../../../../../shared/places/place_options";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { KelmaroListPageChoiceChip, KelmaroListPageOptionsSheet, type KelmaroListPageOptionsSection } from "../../../../../shared/widgets/list_page/kelmaro_list_page_options_sheet";
import type { AdminDriverStatusFilter, AdminDriverVerifiedFilter } from "../../../models/drivers/admin_drivers_state";

export interface AdminDriversFilterChoice {
  readonly status: AdminDriverStatusFilter;
  readonly verified: AdminDriverVerifiedFilter;
  /** Upper-case country code; none for every country. */
  readonly country: string | null;
}

export const noDriversFilter: AdminDriversFilterChoice = { status: "all", verified: "all", country: null };

interface Segment {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** The choices of one section side by side, inside one rounded outline. */
function PillSegmentedControl({ segments }: { readonly segments: readonly Segment[] }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box role="group" sx={{ display: "inline-flex", gap: "2px", p: "2px", borderRadius: 999, border: `1px solid ${colors.hairline}`, maxWidth: "100%", overflowX: "auto" }}>
      {segments.map((segment) => (
        <KelmaroListPageChoiceChip key={segment.label} label={segment.label} selected={segment.selected} onClick={segment.onTap} />
      ))}
    </Box>
  );
}

export interface AdminDriversFilterSheetProps {
  readonly initial: AdminDriversFilterChoice;
  /** A team member's list: the verification and country sections too. */
  readonly local: boolean;
  /** The countries of the held rows, named and ordered. */
  readonly countries: readonly CountryOption[];
}

export function AdminDriversFilterSheet({ initial, local, countries }: AdminDriversFilterSheetProps) {
  const t = useMobileText();
  const route = useKelmaroModalRoute<AdminDriversFilterChoice>();
  const [pending, setPending] = useState(initial);
  const choose = (changes: Partial<AdminDriversFilterChoice>) => setPending((now) => ({ ...now, ...changes }));
  const segments = <V extends string>(choices: readonly (readonly [string, V])[], value: V, pick: (value: V) => void): Segment[] =>
    choices.map(([label, choice]) => ({ label: t(label), selected: value === choice, onTap: () => pick(choice) }));
  const sections: KelmaroListPageOptionsSection[] = [
    {
      title: t("Status"),
      children: <PillSegmentedControl segments={segments([["All", "all"], ["Active", "active"], ["Inactive", "inactive"]], pending.status, (status) => choose({ status }))} />,
    },
  ];
  if (local) {
    sections.push(
      {
        title: t("Verification"),
        children: <PillSegmentedControl segments={segments([["All", "all"], ["Verified", "verified"], ["Unverified", "unverified"]], pending.verified, (verified) => choose({ verified }))} />,
      },
      {
        title: t("Country"),
        children: (
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
            <KelmaroListPageChoiceChip label={t("All Countries")} selected={pending.country === null} onClick={() => choose({ country: null })} />
            {countries.map((country) => (
              <KelmaroListPageChoiceChip key={country.code} label={country.name} selected={pending.country === country.code} onClick={() => choose({ country: country.code })} />
            ))}
          </Box>
        ),
      },
    );
  }
  return (
    <KelmaroListPageOptionsSheet
      title={t("Filter drivers")}
      sections={sections}
      secondaryLabel={t("Reset")}
      onSecondary={() => setPending(noDriversFilter)}
      primaryLabel={t("Apply filters")}
      onPrimary={() => route?.close(pending)}
    />
  );
}
