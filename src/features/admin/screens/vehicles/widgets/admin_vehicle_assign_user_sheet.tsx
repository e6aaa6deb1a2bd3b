// The sheet that links one more user to a vehicle: a local search over the
// users not linked yet, one choice among them, and "Assign", busy while the
// link runs.
import Box from "@mui/material/Box";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import { useState } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroSearchField } from "../../../../../shared/widgets/inputs/kelmaro_search_field";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { AdminVehicleUserMini } from "../../../models/vehicles/admin_vehicle_user_mini";

/** The users whose name, username, e-mail and mobile, joined, hold the trimmed query in any case. */
export function matchingUsers(users: readonly AdminVehicleUserMini[], search: string): AdminVehicleUserMini[] {
  // Trimming and lowercasing the query once lets " RAO " find "Priya Rao"; spaces inside the query
  // stay as typed and must match exactly.
  const query = search.trim().toLowerCase();
  // A blank query keeps everyone, returned as a new array because the readonly input cannot be
  // handed out as a mutable one.
  if (query === "") return [...users];
  // The fields are joined by single spaces in this order, so a query may run across two
  // neighbours: name "Priya Rao" with username "pr9" is found by "rao pr". Changing the order or
  // the separator changes what matches.
  return users.filter((user) => [user.name, user.username, user.email, user.mobileDisplay].join(" ").toLowerCase().includes(query));
}

export interface AdminVehicleAssignUserSheetProps {
  readonly availableUsers: readonly AdminVehicleUserMini[];
  readonly isLinkingUser: boolean;
  /**
   * Gets the chosen user's id; the sheet calls it only with a row chosen and no link running.
   */
  readonly onAssign: (userId: string) => void;
}

/**
 * The sheet does no linking itself: it hands the id to onAssign and learns of progress through
 * isLinkingUser. While that is true, or before a row is chosen, the button's handler is null, so a
 * second tap cannot start another link.
 */
export function AssignUserSheet({ availableUsers, isLinkingUser, onAssign }: AdminVehicleAssignUserSheetProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const [search, setSearch] = useState("");
  // Null means no choice yet. The radio group is given "" instead, which keeps it controlled from
  // the first draw.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Worked out anew on each draw, so it follows both the typed text and a changed availableUsers
  // without a second copy in state.
  const matches = matchingUsers(availableUsers, search);
  return (
    <Box data-testid="vehicle-assign-user-sheet" sx={{ display: "flex", flexDirection: "column", gap: "12px", p: "16px" }}>
      <KelmaroSearchField hint={t("Search unlinked users...")} onChange={setSearch} />
      {matches.length === 0 ? (
        <KelmaroEmptyState title={t("No users")} message={t("No unlinked users match your search.")} />
      ) : (
        <RadioGroup value={selectedId ?? ""} onChange={(event) => setSelectedId(event.target.value)}>
          {matches.map((user) => {
            // Blank parts are dropped before joining, so the dot only stands between two real
            // values: "pr9" with no e-mail gives "pr9", and two blanks give "", which leaves the
            // second line out.
            const subtitle = [user.username, user.email].filter((part) => part.trim() !== "").join(" • ");
            return (
              <FormControlLabel
                key={user.id}
                value={user.id}
                control={<Radio />}
                data-testid="vehicle-assign-user-row"
                sx={{ mx: 0, py: "4px", alignItems: "center", "& .MuiFormControlLabel-label": { minWidth: 0, flex: 1 } }}
                label={
                  <Box sx={{ minWidth: 0 }}>
                    <KelmaroServerText text={user.displayName || t("Unknown")} lines={1} sx={{ fontWeight: 700, fontSize: 14 }} />
                    {subtitle !== "" ? <KelmaroServerText text={subtitle} lines={1} sx={{ fontSize: 12, color: colors.onSurfaceVariant }} /> : null}
                  </Box>
                }
              />
            );
          })}
        </RadioGroup>
      )}
      <KelmaroButton label={t("Assign")} height={48} fullWidth loading={isLinkingUser} onClick={selectedId !== null && !isLinkingUser ? () => onAssign(selectedId) : null} />
    </Box>
  );
}
