// Server monitoring over REST: the health overview, a service action on a
// component, the job that runs it, and that job followed live as a stream of
// Server-Sent Events. Job ids come from the server's answers and reach a path
// only through the endpoint builders, each as one encoded segment.
import type { ApiClient } from "../../../../core/api/api_client";
import { SuperadminEndpoints } from "../../../../core/api/api_endpoints";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { HttpByteStream } from "../../../../core/api/http_byte_stream";
import { readServerSentEvents } from "../../../../core/api/server_sent_events";
import { ApiException, invalidResponseFormat } from "../../../../core/api/api_exception";
import { _defaultComponentName } from "../../models/server/superadmin_server_readers";
import { SuperadminServerJob } from "../../models/server/superadmin_server_job";
import { SuperadminServerOverview } from "../../models/server/superadmin_server_overview";

export const superadminServerOverviewPath = "/superadmin/server/overview";
export const superadminServerActionsPath = "/superadmin/server/actions";

const unwrapped = (data: unknown): unknown => data;

/** A dispatched event's data as a job: its JSON, or the text itself when it is none. */
function jobOfEvent(data: string, jobId: string): SuperadminServerJob | null {
  const payload = data.trim();
  if (payload === "") return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    decoded = payload;
  }
  return SuperadminServerJob.fromJson(decoded, payload, { fallbackId: jobId });
}

/** The jobs of an event stream's body, in the order their events end. */
export async function* _parseServerSentEvents(bytes: AsyncIterable<Uint8Array>, jobId: string): AsyncGenerator<SuperadminServerJob> {
  for await (const event of readServerSentEvents(bytes)) {
    const job = jobOfEvent(event.data, jobId);
    if (job !== null) yield job;
  }
}

export class SuperadminServerService {
  constructor(protected readonly api: ApiClient) {}

  async getOverview(cancelToken?: CancelToken): Promise<SuperadminServerOverview> {
    const response = await this.api.get(superadminServerOverviewPath, unwrapped, { queryParameters: { rk: String(Date.now()) }, cancelToken });
    return SuperadminServerOverview.fromJson(response.data);
  }

  async createAction(componentId: string, action: string): Promise<SuperadminServerJob> {
    const response = await this.api.post(superadminServerActionsPath, unwrapped, { body: { componentId, action } });
    return SuperadminServerJob.fromJson(response.data, response.message, { fallbackComponentId: componentId, fallbackComponentName: _defaultComponentName(componentId), fallbackAction: action });
  }

  async getJob(jobId: string, cancelToken?: CancelToken): Promise<SuperadminServerJob> {
    const response = await this.api.get(SuperadminEndpoints.serverJob(jobId), unwrapped, { cancelToken });
    return SuperadminServerJob.fromJson(response.data, response.message, { fallbackId: jobId });
  }

  /**
   * The job's updates as they come; nothing is asked until the first is
   * awaited. Leaving the loop, or cancelling the token, closes the connection.
   */
  async *streamJob(jobId: string, cancelToken?: CancelToken): AsyncGenerator<SuperadminServerJob> {
    const response = await this.api.get(SuperadminEndpoints.serverJobStream(jobId), unwrapped, { options: { responseType: "stream" }, cancelToken });
    const body = response.data;
    if (!(body instanceof HttpByteStream)) throw new ApiException(invalidResponseFormat, response.statusCode, null);
    yield* _parseServerSentEvents(body, jobId);
  }
}
