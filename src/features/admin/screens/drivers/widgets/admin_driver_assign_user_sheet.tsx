// The sheet that links one of the admin's customer users to a driver: the
// users offered when it opened (it does not follow later loads), a search
// over them, and one choice that a search hiding it does not undo.
import RadioButtonCheckedIcon from "@mui/icons-material/RadioButtonChecked";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useState } from "react";
import { useController } from "../../../../../core/providers";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { useKelmaroModalRoute, type KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchField } from "../../../../../shared/widgets/inputs/kelmaro_search_field";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { AdminDriverDetailsEntry } from "../../../controllers/drivers/admin_drivers_providers";
import type { AdminDriverLinkedUser } from "../../../models/drivers/admin_driver_linked_user";
import { visibleAssignableUsers } from "../../../utils/drivers/admin_driver_user_search";

/**
 * The search text and the choice live here, while the request, its busy flag and its error text
 * belong to the controller behind `entry`. A tap on a row only stores an id; nothing is sent until
 * the Assign button runs `assign`.
 */
function DriverAssignUserSheet({ entry, users }: { readonly entry: AdminDriverDetailsEntry; readonly users: readonly AdminDriverLinkedUser[] }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const toasts = useToastContext();
  const route = useKelmaroModalRoute<void>();
  const shown = useShownFlag();
  const { controller, state } = useController(entry);
  const [search, setSearch] = useState("");
  // Kept apart from the search text, so typing leaves it as it is, and null until the first tap.
  // With user 15 chosen and a search that shows only user 16, no row is marked, yet Assign still
  // sends "15".
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Worked out from the full `users` on each render, not from the rows last shown, so shortening
  // the search brings rows back.
  const visible = visibleAssignableUsers(users, search);

  const assign = async () => {
    // Null means no row was tapped. A user may also come with an empty id: its row can be tapped,
    // but a blank id names nobody to link, so it gets the same message. The trim serves the check
    // alone; the id is sent as it stands.
    if (selectedId === null || selectedId.trim() === "") {
      ToastHelper.showError(t("Select a user first."), { context: toasts });
      return;
    }
    const done = await controller.assignUser(selectedId);
    // The sheet may have been dismissed during the wait, and then it must neither close a route
    // nor toast. The comparison with false is strict so that a sheet without a route, where
    // `route?.open` is undefined, still goes on to report its result.
    if (!shown.current || route?.open === false) return;
    if (done) {
      // Success alone closes the sheet. A failure leaves it open with the search and the choice in
      // place for another try.
      route?.close();
      ToastHelper.showSuccess(t("User assigned."), { context: toasts });
    } else {
      // Read from the controller and not from `state`: this closure holds the state of the render
      // in which the button was pressed, from before the request failed.
      ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Unable to assign user."), { context: toasts });
    }
  };

  return (
    <Box data-testid="driver-assign-user-sheet" sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box sx={{ p: "16px 16px 8px" }}>
        <KelmaroSearchField hint={t("Search users...")} onChange={setSearch} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "8px" }}>
        {visible.length === 0 ? (
          <KelmaroEmptyState title={t("No users available")} message={t("No unlinked users found.")} />
        ) : (
          visible.map((user, index) => {
            // Rows are matched by id, so the mark follows the user and not the position when the
            // search changes the list. The key falls back to the index for an empty id, since
            // several rows keyed "" would clash.
            const selected = user.id === selectedId;
            return (
              <ButtonBase
                key={user.id || index}
                data-testid="driver-assign-user-row"
                role="radio"
                aria-checked={selected}
                onClick={() => setSelectedId(user.id)}
                sx={{ width: "100%", display: "flex", alignItems: "center", gap: "12px", p: "10px 8px", borderRadius: "8px", justifyContent: "flex-start", textAlign: "start" }}
              >
                {selected ? <RadioButtonCheckedIcon sx={{ color: colors.ink }} /> : <RadioButtonUncheckedIcon sx={{ color: colors.onSurfaceVariant }} />}
                <Box sx={{ minWidth: 0, flex: 1 }}>
                  <KelmaroServerText text={user.name} limit={displayTextLimits.name} lines={1} sx={{ display: "block", fontSize: 14, fontWeight: 700, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }} />
                  <KelmaroServerText
                    text={`@${user.username} • ${user.phone}`}
                    limit={displayTextLimits.name}
                    lines={1}
                    ltr
                    sx={{ display: "block", fontSize: 12, color: colors.onSurfaceVariant, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
                  />
                </Box>
              </ButtonBase>
            );
          })
        )}
      </Box>
      <Box sx={{ p: "12px 16px 16px" }}>
        <KelmaroButton label={t("Assign")} height={48} fullWidth loading={state.isAssigningUser} onClick={state.isAssigningUser ? null : () => void assign()} />
      </Box>
    </Box>
  );
}

/** Opens the sheet over the users that may be linked now; done when it closes. */
export function showDriverAssignUserSheet(modals: KelmaroModalContext, t: (text: string) => string, entry: AdminDriverDetailsEntry, users: readonly AdminDriverLinkedUser[]): Promise<void> {
  // The texts are looked up with the caller's `t`, as a plain function cannot call the hook. The
  // closing `then` drops whatever the sheet resolves with, so callers learn that it closed and not
  // whether a user was linked.
  return KelmaroBottomSheet.show(modals, {
    title: t("Assign User"),
    initialChildSize: 0.72,
    minChildSize: 0.4,
    maxChildSize: 0.94,
    children: <DriverAssignUserSheet entry={entry} users={users} />,
  }).then(() => undefined);
}
