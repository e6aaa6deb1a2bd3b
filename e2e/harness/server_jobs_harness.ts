// A superadmin's server service in the browser against the double of the
// query ("api"), through the app's whole request chain: a job followed over
// its event stream, and left.
import { ApiClient } from "../../src/core/api/api_client";
import { CancelToken } from "../../src/core/api/cancel_token";
import { createApiHttpClient } from "../../src/core/api/interceptors/api_http_client";
import { MemorySecureStorage } from "../../src/core/platform/secure_storage/memory";
import { TokenStorage } from "../../src/core/storage/token_storage";
import { SuperadminServerService } from "../../src/features/superadmin/services/server/superadmin_server_service";

interface FollowedJob {
  readonly id: string;
  readonly status: string;
  readonly message: string;
}

declare global {
  interface Window {
    __serverJobsReady?: boolean;
    /** Starts the action and follows its job; the jobs seen so far and how the stream ended land in `__followed`. */
    __follow?: (componentId: string, action: string) => Promise<string>;
    /** Follows a job by id. */
    __followId?: (jobId: string) => void;
    __followed?: { jobs: FollowedJob[]; ended: string | null };
    /** Leaves the page's job: its stream is cancelled. */
    __leave?: () => void;
  }
}

const api = new URLSearchParams(location.search).get("api")!;
const tokens = new TokenStorage(new MemorySecureStorage());
const service = new SuperadminServerService(new ApiClient(createApiHttpClient(api, tokens)));
let token = new CancelToken();

window.__followId = (jobId) => {
  token = new CancelToken();
  const followed: { jobs: FollowedJob[]; ended: string | null } = { jobs: [], ended: null };
  window.__followed = followed;
  void (async () => {
    try {
      for await (const job of service.streamJob(jobId, token)) followed.jobs.push({ id: job.id, status: job.status, message: job.displayMessage });
      followed.ended = "end";
    } catch (error) {
      followed.ended = `${(error as { kind?: string }).kind ?? "error"}: ${error instanceof Error ? error.message : String(error)}`;
    }
  })();
};

window.__follow = async (componentId, action) => {
  const job = await service.createAction(componentId, action);
  window.__followId!(job.id);
  return job.id;
};

window.__leave = () => token.cancel();

void tokens.saveSessionForRole("access-superadmin", JSON.stringify({ id: "sa-1", role: "superadmin", name: "Platform Owner" }), "refresh-superadmin", "superadmin", api).then(() => {
  window.__serverJobsReady = true;
});
