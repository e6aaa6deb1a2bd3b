// The superadmin server workspace on the double: the health overview, the
// service actions that start jobs, each job's state and its updates as a
// Server-Sent Events stream (queued, running, then success).
import { eventStream, fail, ok, type ScriptedAnswer, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

export interface SuperadminServerStore {
  readonly overview: Json;
  /** Jobs by id, as the last report left them. */
  readonly jobs: Map<string, Json>;
  /** Milliseconds between two streamed events. */
  readonly eventEveryMs?: number;
}

/** One job's events as the stream writes them. */
export function jobEvents(job: Json): string[] {
  return ["queued", "running", "success"].map((status, i) =>
    [`event: job`, `data: ${JSON.stringify({ ...job, status, message: `${String(job["action"])} ${status}`, logs: [`step ${i + 1}`] })}`, "", ""].join("\n"),
  );
}

const jobPath = /^\/superadmin\/server\/jobs\/([^/]+)$/;
const streamPath = /^\/superadmin\/server\/jobs\/([^/]+)\/stream$/;
const idOf = (path: string, pattern: RegExp) => decodeURIComponent(pattern.exec(path)?.[1] ?? "");

export function addSuperadminServerRoutes(double: TrackingServerDouble, store: SuperadminServerStore): SuperadminServerStore {
  let next = 1;
  double.on("GET", "/superadmin/server/overview", () => ok(store.overview));
  double.on("POST", "/superadmin/server/actions", (request) => {
    const body = (request.body ?? {}) as Json;
    if (typeof body["componentId"] !== "string" || typeof body["action"] !== "string") return fail(400, "componentId and action are required");
    const job = { id: `job-${next++}`, componentId: body["componentId"], action: body["action"], status: "queued" };
    store.jobs.set(job.id, job);
    return ok({ job }, { message: "Action accepted" });
  });
  double.on("GET", jobPath, (request) => {
    const job = store.jobs.get(idOf(request.apiPath, jobPath));
    return job ? ok({ ...job, status: "success" }) : fail(404, "Job not found");
  });
  double.on("GET", streamPath, (request): ScriptedAnswer => {
    const job = store.jobs.get(idOf(request.apiPath, streamPath));
    return job ? eventStream([": stream open\n\n", ...jobEvents(job)], { everyMs: store.eventEveryMs ?? 50 }) : fail(404, "Job not found");
  });
  return store;
}

/** A server of the sample world: the six components, one of them down, and the machine's figures. */
export function sampleSuperadminServer(now: Date): SuperadminServerStore {
  return {
    overview: {
      checkedAt: now.toISOString(),
      localAgent: { online: true, label: "Online" },
      systemMetrics: {
        cpu: { usagePercent: 23.5, cores: 8, loadavg: "0.52 0.41 0.30" },
        memory: { usedBytes: 6.2 * 1024 ** 3, totalBytes: 16 * 1024 ** 3 },
        disks: [{ mount: "/", usedGb: 182.4, totalGb: 512 }],
        uptimeSeconds: 1_190_760,
      },
      components: [
        { id: "frontend", status: "running", pid: 4656, ports: [3000], uptimeSeconds: 167_940, message: "Frontend status endpoint healthy" },
        { id: "api", status: "running", pid: 5520, ports: [4000], uptimeSeconds: 668_880, message: "Backend status endpoint healthy" },
        { id: "local-agent", status: "running", pid: 6120, ports: "5055/tcp, 5005/udp", uptimeSeconds: 86_400 },
        { id: "nginx", status: "running", pid: 412, ports: [80, 443], actions: "start/restart/reload" },
        { id: "redis", status: "degraded", pid: 2528, ports: [6379], message: "Memory above 90%" },
        { id: "db", status: "running", pid: 3348, ports: [5432] },
      ],
    },
    jobs: new Map(),
  };
}
