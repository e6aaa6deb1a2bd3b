// The Commands tab of a vehicle's page: the command history, the device's
// templates and the system variables read together, and a command sent by
// the IMEI, followed by that read again and one status read.
import type { SuperadminCommandHistoryItem, SuperadminCommandStatus, SuperadminSendCommandResult } from "../../../../superadmin/models/vehicles/superadmin_command_history";
import { deduplicateAndSortCommands } from "../../../utils/vehicles/admin_command_templates";
import { trimmedOrEmpty, type AdminVehiclePageLanes } from "./admin_vehicle_page_lanes";

export class AdminVehicleCommandsController {
  constructor(private readonly page: AdminVehiclePageLanes) {}

  get isLoading(): boolean {
    return this.page.state().isLoadingCommands;
  }

  async load(): Promise<void> {
    const imei = this.page.imei();
    if (imei === "") return;
    const { service, vehicleId } = this.page;
    const deviceTypeId = this.page.state().vehicle?.device?.deviceTypeId ?? null;
    await this.page.section(
      "commands",
      "isLoadingCommands",
      (run) => Promise.all([service.getCommandHistoryByImei(imei, vehicleId, run.token), service.getCustomCommands(vehicleId, deviceTypeId, run.token), service.getSystemVariables(vehicleId, run.token)]),
      ([history, templates, systemVariables]) => ({ commandHistory: history.items, customCommands: deduplicateAndSortCommands(templates), systemVariables }),
    );
  }

  /**
   * Nothing at all without an IMEI. After the history reload, one status read
   * of the sent command, its outcome dropped. The send's own result is handed
   * back (none when nothing was sent or the send failed), so the caller
   * follows the command it sent and no other.
   */
  async sendCommand(command: string, { commandId = null, note = null }: { commandId?: string | null; note?: string | null } = {}): Promise<SuperadminSendCommandResult | null> {
    const imei = this.page.imei();
    if (imei === "") return null;
    let result: SuperadminSendCommandResult | null = null;
    const sent = await this.page.act(
      "isSendingCommand",
      async () => {
        result = await this.page.service.sendCommandByImei(imei, this.page.vehicleId, command, commandId, note);
      },
      () => this.load(),
    );
    if (!sent || result === null) return null;
    const cmdId = trimmedOrEmpty((result as SuperadminSendCommandResult).cmdId);
    if (cmdId !== "") void this.pollCommandStatus(cmdId);
    return result;
  }

  async pollCommandStatus(cmdId: string): Promise<void> {
    try {
      await this.page.service.getCommandStatus(this.page.vehicleId, cmdId);
    } catch {
      // The commands tab follows the status itself.
    }
  }

  getCommandStatus(cmdId: string): Promise<SuperadminCommandStatus | null> {
    return this.page.service.getCommandStatus(this.page.vehicleId, cmdId);
  }

  getCommandLog(cmdId: string): Promise<SuperadminCommandHistoryItem | null> {
    return this.page.service.getCommandLog(this.page.vehicleId, cmdId);
  }
}
