// The users list's filter sheet: status, e-mail verification and country,
// chosen on a working copy taken when the sheet opens. "Apply filters" hands
// it to the list and closes; "Reset" only resets the copy; any other close
// drops it.
import Box from "@mui/material/Box";
import { useState } from "react";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModalRoute } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { closeAfterAppliedFrame } from "../../../../../../shared/widgets/list_page/close_after_applied_frame";
import { KelmaroListPageChoiceChip, KelmaroListPageOptionsSheet } from "../../../../../../shared/widgets/list_page/kelmaro_list_page_options_sheet";
import type { AdminUserCountryOption } from "../../../../models/users/admin_user_options";
import type { AdminUserStatusFilter, AdminUserVerifiedFilter } from "../../../../models/users/admin_users_state";

/**
 * The three filters as one value. The sheet edits them together and hands them over whole, so the
 * receiver needs no merging.
 */
export interface AdminUsersFilterChoice {
  readonly status: AdminUserStatusFilter;
  readonly verified: AdminUserVerifiedFilter;
  /** Upper-case country code; none for every country. */
  readonly country: string | null;
}

/**
 * The choice that narrows nothing: "all" twice and no country. Reset puts it into the working
 * copy, which selects the first chip of each section.
 */
export const noUsersFilter: AdminUsersFilterChoice = { status: "all", verified: "all", country: null };

/**
 * Pairs of label and value. The label is translated when drawn, while the value serves as the
 * chip's key and is compared with the working copy, so values must stay unique within a list.
 */
const statusChips: readonly (readonly [string, AdminUserStatusFilter])[] = [
  ["All statuses", "all"],
  ["Active", "active"],
  ["Inactive", "inactive"],
];
const verifiedChips: readonly (readonly [string, AdminUserVerifiedFilter])[] = [
  ["All users", "all"],
  ["Verified", "verified"],
  ["Unverified", "unverified"],
];

export interface AdminUsersFilterSheetProps {
  /**
   * Read once, when the sheet is first drawn; `useState` ignores a later value, so a change in the
   * list behind does not overwrite what is being chosen.
   */
  readonly initial: AdminUsersFilterChoice;
  /** The countries of the list's users, named and ordered. */
  readonly countries: readonly AdminUserCountryOption[];
  /**
   * Gets the complete working copy, also when nothing in it was changed.
   */
  readonly onApply: (choice: AdminUsersFilterChoice) => void;
}

/**
 * Lays the chips of one section in a row that wraps, so a long country list grows downwards.
 */
function Chips({ children }: { readonly children: React.ReactNode }) {
  return <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>{children}</Box>;
}

export function AdminUsersFilterSheet({ initial, countries, onApply }: AdminUsersFilterSheetProps) {
  const t = useMobileText();
  const route = useKelmaroModalRoute();
  const [pending, setPending] = useState(initial);
  // Merges the changes into the newest copy rather than the one last drawn, so quick taps add up.
  // From the unfiltered choice, "Active" and then "Unverified" give status "active", verified
  // "unverified" and country null.
  const choose = (changes: Partial<AdminUsersFilterChoice>) => setPending((now) => ({ ...now, ...changes }));
  return (
    <KelmaroListPageOptionsSheet
      title={t("Filter users")}
      sections={[
        {
          title: t("Status"),
          children: (
            <Chips>
              {statusChips.map(([label, value]) => (
                <KelmaroListPageChoiceChip key={value} label={t(label)} selected={pending.status === value} onClick={() => choose({ status: value })} />
              ))}
            </Chips>
          ),
        },
        {
          title: t("Email verification"),
          children: (
            <Chips>
              {verifiedChips.map(([label, value]) => (
                <KelmaroListPageChoiceChip key={value} label={t(label)} selected={pending.verified === value} onClick={() => choose({ verified: value })} />
              ))}
            </Chips>
          ),
        },
        {
          title: t("Country"),
          children: (
            <Chips>
              <KelmaroListPageChoiceChip label={t("All Countries")} selected={pending.country === null} onClick={() => choose({ country: null })} />
              {countries.map((country) => (
                <KelmaroListPageChoiceChip key={country.code} label={country.name} selected={pending.country === country.code} onClick={() => choose({ country: country.code })} />
              ))}
            </Chips>
          ),
        },
      ]}
      secondaryLabel={t("Reset")}
      onSecondary={() => setPending(noUsersFilter)}
      primaryLabel={t("Apply filters")}
      onPrimary={() => {
        // The choice goes out before the close is asked for, while the sheet is still there.
        onApply(pending);
        // Without a modal route there is nothing to close, and the filters are applied all the
        // same. The close is handed over as a callback, not called on the spot.
        if (route) closeAfterAppliedFrame(() => route.close());
      }}
    />
  );
}
