// The filters of one inventory tab. The chips change only what the sheet
// holds; "Apply filters" closes with it for the page to apply, "Reset" puts
// every choice back to all and keeps the sheet open, and any other way out
// applies nothing.
import Box from "@mui/material/Box";
import { useState, type ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModalRoute, type KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroListPageChoiceChip, KelmaroListPageOptionsSheet, openKelmaroListPageOptionsSheet, type KelmaroListPageOptionsSection } from "../../../../../shared/widgets/list_page/kelmaro_list_page_options_sheet";
import type { AdminInventoryActiveFilter, AdminInventoryStatusFilter } from "../../../models/inventory/admin_inventory_state";
import { adminInventoryActiveChips, adminInventoryStatusChips } from "../../../utils/inventory/admin_inventory_list_options";

export interface AdminInventoryFilterValues {
  readonly status: AdminInventoryStatusFilter;
  readonly active: AdminInventoryActiveFilter;
  /** SIM cards only: a provider name, or none for every provider. */
  readonly provider: string | null;
}

export interface AdminInventoryFilterSheetProps {
  readonly title: string;
  readonly statusTitle: string;
  readonly initial: AdminInventoryFilterValues;
  /** The SIM tab's known provider names; without any there is no Provider section. */
  readonly providers?: readonly string[];
}

const cleared: AdminInventoryFilterValues = { status: "all", active: "all", provider: null };

function Chips({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: "flex", gap: "8px", flexWrap: "wrap" }}>{children}</Box>;
}

export function AdminInventoryFilterSheet({ title, statusTitle, initial, providers = [] }: AdminInventoryFilterSheetProps) {
  const t = useMobileText();
  const route = useKelmaroModalRoute<AdminInventoryFilterValues>();
  const [pending, setPending] = useState(initial);
  const change = (changes: Partial<AdminInventoryFilterValues>) => setPending((values) => ({ ...values, ...changes }));
  const sections: KelmaroListPageOptionsSection[] = [
    {
      title: statusTitle,
      children: (
        <Chips>
          {adminInventoryStatusChips.map((chip) => (
            <KelmaroListPageChoiceChip key={chip.value} label={t(chip.label)} selected={pending.status === chip.value} onClick={() => change({ status: chip.value })} />
          ))}
        </Chips>
      ),
    },
    {
      title: t("Active status"),
      children: (
        <Chips>
          {adminInventoryActiveChips.map((chip) => (
            <KelmaroListPageChoiceChip key={chip.value} label={t(chip.label)} selected={pending.active === chip.value} onClick={() => change({ active: chip.value })} />
          ))}
        </Chips>
      ),
    },
  ];
  if (providers.length > 0) {
    sections.push({
      title: t("Provider"),
      children: (
        <Chips>
          <KelmaroListPageChoiceChip label={t("All Providers")} selected={pending.provider === null} onClick={() => change({ provider: null })} />
          {providers.map((name) => (
            <KelmaroListPageChoiceChip key={name} label={name} selected={pending.provider === name} onClick={() => change({ provider: name })} />
          ))}
        </Chips>
      ),
    });
  }
  return (
    <KelmaroListPageOptionsSheet
      title={title}
      sections={sections}
      primaryLabel={t("Apply filters")}
      onPrimary={() => route?.close(pending)}
      secondaryLabel={t("Reset")}
      onSecondary={() => setPending(cleared)}
    />
  );
}

/** The chosen values once "Apply filters" is pressed; none for any other close. */
AdminInventoryFilterSheet.show = (modals: KelmaroModalContext, props: AdminInventoryFilterSheetProps): Promise<AdminInventoryFilterValues | undefined> =>
  openKelmaroListPageOptionsSheet<AdminInventoryFilterValues>(modals, props.title, <AdminInventoryFilterSheet {...props} />);
