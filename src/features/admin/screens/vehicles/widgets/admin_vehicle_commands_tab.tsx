// A vehicle's commands tab: the device it targets, a command from a template
// or typed (a team member's only from a template), sent after a
// confirmation and followed until the device's final answer, and the
// vehicle's command history with a details sheet per command. It keeps only
// the form; the page hands it the templates, the history, the flags and the
// controller, which reports a failed send or reload above the tab.
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import MenuItem from "@mui/material/MenuItem";
import { useState } from "react";
import { useWatch } from "../../../../../core/providers";
import { IntegerPolicies, readInteger } from "../../../../../core/utils/json_readers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroServerText, serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { ConfirmDialog } from "../../../../../shared/widgets/sheets/confirm_dialog";
import type { SuperadminCommandHistoryItem } from "../../../../superadmin/models/vehicles/superadmin_command_history";
import type { SuperadminCustomCommand } from "../../../../superadmin/models/vehicles/superadmin_custom_commands";
import { adminRoleProvider } from "../../../controllers/common/admin_list_pager";
import type { AdminVehicleCommandsController } from "../../../controllers/vehicles/vehicle_page/admin_vehicle_commands_controller";
import type { AdminVehicleDetails } from "../../../models/vehicles/admin_vehicle_details";
import { followCommandStatus } from "../../../utils/vehicles/admin_vehicle_command_polling";
import { _resolveVariables } from "../../../utils/vehicles/admin_vehicle_command_variables";
import { AdminVehicleCommandDetails, CommandHistoryCard, DetailItem } from "./admin_vehicle_command_history_card";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

/**
 * Used both as the field's input limit and in the check before a send. The message below spells
 * out 500, so the number and that text have to change together.
 */
export const commandMaxLength = 500;

/** A team member sends a template by its number alone. */
export function isWholeNumberId(id: string | null): boolean {
  // Blanks around the id are ignored, so " 12 " passes, while "tpl-a" and null do not.
  return id !== null && readInteger(id.trim(), IntegerPolicies.decimalDigits) !== null;
}

/** Why a send may not start, shown as written; none when it may. */
export function commandInputProblem(command: string, { isTeam, templateId }: { readonly isTeam: boolean; readonly templateId: string | null }): string | null {
  // The tests run in a fixed order and the first failure is the one shown, so an empty field is
  // reported before a missing template. Length is measured after trimming, which is also the form
  // that gets sent: 500 letters with blanks around them pass, 501 letters do not. The result is an
  // untranslated text that the caller passes through t.
  const trimmed = command.trim();
  if (trimmed === "") return "Command is required.";
  if (trimmed.length > commandMaxLength) return "Command must be 500 characters or less.";
  if (isTeam && !isWholeNumberId(templateId)) return "Select an approved command template.";
  return null;
}

function TargetVehicleCard({ vehicle }: { readonly vehicle: AdminVehicleDetails }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const plate = vehicle.plateNumber.trim();
  const sim = vehicle.simNumber.trim();
  // Trimming decides only whether a value counts as present; the text itself is shown as received.
  // A blank name gives way to the plate, and with both blank the title is "-".
  const title = vehicle.name.trim() !== "" ? vehicle.name : plate !== "" ? vehicle.plateNumber : "-";
  return (
    <KelmaroCard inset={16} data-testid="vehicle-command-target">
      <Box sx={{ fontSize: 12, fontWeight: 700, color: colors.onSurfaceVariant, mb: "4px" }}>{t("Target Vehicle")}</Box>
      <KelmaroServerText text={title} lines={1} sx={{ fontSize: 15, fontWeight: 800 }} />
      {plate !== "" ? <KelmaroServerText text={vehicle.plateNumber} lines={1} sx={{ fontSize: 12, color: colors.onSurfaceVariant }} /> : null}
      <Divider sx={{ my: "10px" }} />
      <Box sx={{ display: "flex", gap: "12px" }}>
        <DetailItem label="IMEI" value={vehicle.imei.trim() === "" ? "-" : vehicle.imei} ltr />
        {sim !== "" ? <DetailItem label="SIM" value={vehicle.simNumber} ltr /> : null}
      </Box>
      {vehicle.vehicleType !== null || vehicle.primaryUser !== null ? (
        <Box sx={{ display: "flex", gap: "12px", mt: "8px" }}>
          {vehicle.vehicleType !== null ? <DetailItem label={t("Type")} value={vehicle.vehicleType.name} /> : null}
          {vehicle.primaryUser !== null ? <DetailItem label={t("Primary User")} value={vehicle.primaryUser.displayName} /> : null}
        </Box>
      ) : null}
    </KelmaroCard>
  );
}

/**
 * Naming just these four methods keeps the tab independent of the rest of the controller, so any
 * object that has them will do.
 */
type CommandsController = Pick<AdminVehicleCommandsController, "sendCommand" | "load" | "getCommandStatus" | "getCommandLog">;

/**
 * Templates, history and both flags belong to the page and change through the controller's calls.
 * The tab treats a new templates array as a reload, so its identity matters and not just its
 * contents.
 */
export interface AdminVehicleCommandsTabProps {
  readonly vehicle: AdminVehicleDetails;
  readonly templates: readonly SuperadminCustomCommand[];
  readonly history: readonly SuperadminCommandHistoryItem[];
  readonly isLoadingCommands: boolean;
  readonly isSendingCommand: boolean;
  readonly controller: CommandsController;
}

/**
 * A send runs from _send through the dialog and controller.sendCommand to _startPolling, which
 * ends with a reload of the history. A tap on a history row takes the separate path of
 * _openHistoryDetails.
 */
export function AdminVehicleCommandsTab({ vehicle, templates, history, isLoadingCommands, isSendingCommand, controller }: AdminVehicleCommandsTabProps) {
  const t = useMobileText();
  // With nobody signed in, an admin's rules.
  const isTeam = useWatch(adminRoleProvider) === "team";
  const modals = useKelmaroModals();
  const toasts = useToastContext();
  // Read after each await in the handlers below, since the tab may have been left while a request
  // or dialog was open.
  const shown = useShownFlag();
  const commandText = useTextEditingController();
  const noteText = useTextEditingController();
  // The chosen template's id, or null for none. It is handed to the controller as commandId even
  // when the text has been edited since.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [pickerGeneration, setPickerGeneration] = useState(0);
  // "-" stands for no status yet and keeps the status line hidden.
  const [statusText, setStatusText] = useState("-");
  // Separate from isSendingCommand, which covers the request alone: this one stays on while the
  // sent command is being followed, and both block the button.
  const [polling, setPolling] = useState(false);

  // A reload that drops the chosen template leaves a fresh picker with no choice; the texts stay.
  const [seenTemplates, setSeenTemplates] = useState(templates);
  // Setting state during render makes React render again at once, before the stale choice reaches
  // the screen, as an effect would not. Storing the new array first is what ends the repetition.
  // If template 1 is chosen and the reload brings only 3, the choice becomes null and the
  // generation goes from 0 to 1; a choice still in the list is kept.
  if (seenTemplates !== templates) {
    setSeenTemplates(templates);
    if (selectedId !== null && !templates.some((template) => template.id === selectedId)) {
      setSelectedId(null);
      // The number is the picker's key, so raising it mounts a new picker without the old one's
      // internal state.
      setPickerGeneration((generation) => generation + 1);
    }
  }

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the IMEI may change between renders.
  if (vehicle.imei.trim() === "") return <KelmaroEmptyState title={t("Command unavailable")} message={t("IMEI is required to send commands.")} />;

  const _toast = (message: string) => ToastHelper.showInfo(message, { context: toasts });

  // Choosing replaces whatever was typed with the template's command, its variables already filled
  // in from the vehicle. An id missing from the list changes the selection but leaves the text
  // alone.
  const _chooseTemplate = (id: string) => {
    setSelectedId(id);
    const template = templates.find((candidate) => candidate.id === id);
    if (template !== undefined) commandText.setText(_resolveVariables(template.command, vehicle));
  };

  // Follows one command and then reloads the history, so its row can show the outcome. The flag is
  // set before the first await, which blocks the button as soon as the following begins.
  const _startPolling = async (cmdId: string) => {
    setPolling(true);
    await followCommandStatus({
      cmdId,
      // The arrow keeps the controller as the receiver; passing the bare method would lose its
      // this.
      readStatus: (id) => controller.getCommandStatus(id),
      // The loop may still report after the tab is gone, so the flag is looked at for each status.
      onStatus: (status) => {
        if (shown.current) setStatusText(status);
      },
    });
    // Left meanwhile: the loop ends without touching anything.
    if (!shown.current) return;
    // The button is freed before the reload, so a slow history request does not keep the user from
    // sending again.
    setPolling(false);
    await controller.load();
  };

  // Checks, asks, sends and then starts the following, stopping at the first step that does not go
  // through. The command is read before the dialog opens, so the text that was checked is the text
  // that is sent.
  const _send = async () => {
    const command = commandText.text.trim();
    const problem = commandInputProblem(command, { isTeam, templateId: selectedId });
    // The message is translated here because commandInputProblem returns it as written.
    if (problem !== null) return _toast(t(problem));
    const yes = await modals.open<boolean>((route) => (
      <ConfirmDialog route={route} title={t("Send command to vehicle?")} text={t("Send this command to {value1}?", { value1: vehicle.name })} confirmLabel={t("Send")} />
    ));
    // Comparing with true treats a dialog closed without an answer like a cancel.
    if (yes !== true || !shown.current) return;
    // A note of blanks is sent on as null, not as an empty string.
    const note = noteText.text.trim();
    // The controller reloads the history after a send that went through.
    const result = await controller.sendCommand(command, { commandId: selectedId, note: note === "" ? null : note });
    if (!shown.current) return;
    // Only the command this send made is followed; a refused send follows none.
    const cmdId = result?.cmdId?.trim() ?? "";
    // An empty cmdId already covers a null result; the explicit null test is what lets TypeScript
    // accept result.localStatus below.
    if (result === null || cmdId === "") return;
    // Shows the send's own status until the first status read replaces it.
    setStatusText(result.localStatus);
    // Deliberately not awaited: the send is finished here, and the following runs on with its own
    // flag.
    void _startPolling(cmdId);
  };

  // The row is the fallback: one without a cmdId has no log to ask for and opens as it is, and so
  // does one whose log comes back null. A read that throws opens no sheet at all.
  const _openHistoryDetails = async (row: SuperadminCommandHistoryItem) => {
    let item = row;
    const cmdId = row.cmdId.trim();
    if (cmdId !== "") {
      try {
        item = (await controller.getCommandLog(cmdId)) ?? row;
      } catch {
        return;
      }
    }
    // Without this, an answer arriving after the tab was left would open a sheet over another
    // screen.
    if (!shown.current) return;
    void KelmaroBottomSheet.show<void>(modals, {
      title: t("Command Details"),
      initialChildSize: 0.82,
      minChildSize: 0.52,
      maxChildSize: 0.95,
      children: <AdminVehicleCommandDetails item={item} />,
    });
  };

  // MUI's select complains about a value that none of its options has, so an id missing from the
  // list is shown as the empty choice.
  const selectedIsListed = selectedId !== null && templates.some((template) => template.id === selectedId);

  // The button gets no handler while a send or its following is running, which keeps a second
  // command from starting. History keys join identity and index, so two rows with the same
  // identity still get different keys.
  return (
    <Box data-testid="vehicle-commands-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <TargetVehicleCard vehicle={vehicle} />
      <KelmaroCard inset={16} data-testid="vehicle-command-card">
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
          <Box sx={{ fontSize: 15, fontWeight: 800 }}>{t("Command")}</Box>
          <ServerTextField
            key={pickerGeneration}
            select
            fullWidth
            label={t("Template")}
            value={selectedIsListed ? selectedId : ""}
            onChange={(event) => _chooseTemplate(event.target.value)}
            slotProps={{
              inputLabel: { shrink: true },
              htmlInput: { "data-testid": "vehicle-command-template" },
              select: {
                displayEmpty: true,
                // displayEmpty makes MUI call this for the empty value too; no template matches
                // "", so the placeholder appears.
                renderValue: (value) => {
                  const template = templates.find((candidate) => candidate.id === value);
                  return <Box sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{template ? serverTextNodes(template.displaySelectedLabel, displayTextLimits.name, 1) : t("Select command template")}</Box>;
                },
              },
            }}
          >
            {templates.map((template) => (
              <MenuItem key={template.stableKey} value={template.id}>
                <Box sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{serverTextNodes(template.displaySelectedLabel, displayTextLimits.name, 1)}</Box>
              </MenuItem>
            ))}
          </ServerTextField>
          <KelmaroTextField label={t("Command")} controller={commandText} hint={t("Enter command text")} maxLines={3} minLines={3} maxLength={commandMaxLength} readOnly={isTeam} />
          <KelmaroTextField label={t("Note")} controller={noteText} hint={t("Optional notes")} maxLines={2} minLines={2} />
          <KelmaroButton label={polling ? t("Polling status...") : t("Send")} fullWidth loading={isSendingCommand} onClick={isSendingCommand || polling ? null : () => void _send()} />
          {statusText !== "-" ? <StatusLine text={statusText} /> : null}
        </Box>
      </KelmaroCard>
      {isLoadingCommands ? (
        <KelmaroLoader />
      ) : history.length === 0 ? (
        <KelmaroEmptyState title={t("No command history")} message={t("Send a command to see history.")} />
      ) : (
        history.map((item, index) => <CommandHistoryCard key={`${item.identity}-${index}`} item={item} onTap={(row) => void _openHistoryDetails(row)} />)
      )}
    </Box>
  );
}

/**
 * The status role makes this a polite live region, so a screen reader can announce changes while
 * the command is followed. The server's status is put into the translated sentence first, and the
 * whole is then rendered through serverTextNodes.
 */
function StatusLine({ text }: { readonly text: string }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="vehicle-command-status" role="status" sx={{ display: "flex", alignItems: "center", gap: "8px", p: "10px", borderRadius: "10px", bgcolor: colors.softSurface, color: colors.onSurfaceVariant, fontSize: 13 }}>
      <InfoOutlinedIcon sx={{ fontSize: 18 }} />
      <Box sx={{ minWidth: 0, overflowWrap: "break-word" }}>{serverTextNodes(t("Status: {value1}", { value1: text }))}</Box>
    </Box>
  );
}
