import { KelmaroChoiceChip } from "../../../../../shared/widgets/inputs/kelmaro_choice_chip";

/** A filter pill of the log panels; its label is shown exactly as given. */
export function AdminFilterChip({ label, selected, onTap }: { readonly label: string; readonly selected: boolean; readonly onTap: () => void }) {
  return <KelmaroChoiceChip label={label} selected={selected} onTap={onTap} look="adminLogFilter" testId="admin-filter-chip" />;
}
