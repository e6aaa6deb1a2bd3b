// Server monitoring on built-in sample data: the sample overview, an action
// that is accepted at once and a job that has finished. Nothing is sent.
import { _defaultComponentName, _titleCase } from "../../models/server/superadmin_server_readers";
import { SuperadminServerJob } from "../../models/server/superadmin_server_job";
import { SuperadminServerOverview } from "../../models/server/superadmin_server_overview";
import { SuperadminServerService } from "./superadmin_server_service";

/**
 * The component and action are fixed whatever job is asked for; the id and message alone vary, and
 * the message doubles as the single log line.
 */
const finished = (id: string, message: string) =>
  new SuperadminServerJob({ id, componentId: "listener", componentName: "Listener", action: "restart", status: "success", message, updatedAt: new Date(), logLines: [message] });

export class SampleSuperadminServerService extends SuperadminServerService {
  override async getOverview(): Promise<SuperadminServerOverview> {
    return SuperadminServerOverview.mock;
  }

  override async createAction(componentId: string, action: string): Promise<SuperadminServerJob> {
    // The name is used twice, as the component's name and in the message: "listener" with
    // "restart" reads "Restart requested for Listener".
    const name = _defaultComponentName(componentId);
    return new SuperadminServerJob({
      id: `mock-${Date.now()}`,
      componentId,
      componentName: name,
      action,
      status: "running",
      message: `${_titleCase(action)} requested for ${name}`,
      updatedAt: new Date(),
      logLines: [`${_titleCase(action)} action queued`],
    });
  }

  /**
   * No job is remembered from createAction, so any id, even one never handed out, answers as a
   * finished restart.
   */
  override async getJob(jobId: string): Promise<SuperadminServerJob> {
    return finished(jobId, "Server action completed successfully");
  }

  /**
   * Being a generator, it starts its half-second wait at the first next(), not at the call; it
   * then gives one job and ends.
   */
  override async *streamJob(jobId: string): AsyncGenerator<SuperadminServerJob> {
    await new Promise((resolve) => setTimeout(resolve, 500));
    yield finished(jobId, "Mock stream completed");
  }
}
