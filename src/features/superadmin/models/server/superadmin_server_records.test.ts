/*
 * Feeds hand-written and random server answers to the readers of the superadmin's server page and
 * checks the records that come out. Raw JSON goes through the overview and job readers, or
 * straight into the metric helpers, and the expectations pin the fallbacks, the accepted spellings
 * and the units. The cases share nothing but the gigabyte constant, so they can run in any order.
 * Many compare several values in one array, where an expected value belongs to the expression at
 * the same position.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { SuperadminServerJob } from "./superadmin_server_job";
import { _extractCpuLoadText, _extractCpuPercent, _extractDiskMetric, _extractMemoryMetric, _formatDurationText } from "./superadmin_server_metrics";
import { SuperadminServerComponent, SuperadminServerOverview } from "./superadmin_server_overview";

/**
 * Sizes are binary: 1 GB is 1024 MB, which is why a total of 16384 MB is expected as 16 below.
 */
const gb = 1024 ** 3;

describe("SuperadminServerOverview", () => {
  it("reads nothing as the six placeholders, offline, with dashes", () => {
    // An empty object, a bare text, null and a list must all give the same result as a server that
    // reported nothing.
    for (const json of [{}, "junk", null, [1]]) {
      const overview = SuperadminServerOverview.fromJson(json);
      expect([overview.checkedAt, overview.isOnline, overview.statusLabel, overview.cpuPercent, overview.cpuLoadText, overview.diskLabel, overview.uptimeText, overview.memoryUsedGb]).toEqual([null, false, null, null, "—", null, "—", null]);
      expect(overview.components.map((c) => [c.id, c.status, c.pidText, c.portsText, c.statusMessage])).toEqual(
        ["frontend", "backend", "listener", "nginx", "redis", "postgresql"].map((id) => [id, "unknown", "—", "—", "Status not available"]),
      );
    }
  });

  it("puts parsed components over the defaults by their normalised ids, the others after in order", () => {
    // The map's keys act as ids: "api" stands for backend, "Local-Agent" for listener and "db" for
    // postgresql. The entry "x" stays under its key although its name is empty.
    const overview = SuperadminServerOverview.fromJson({
      services: { "worker-queue": { status: "warning" }, api: { state: "healthy", ports: [80, "443/tcp", 80] }, "Local-Agent": { running: true, actions: "Run/reboot" }, db: { pid: "12.5" }, x: { name: "" } },
    });
    expect(overview.components.map((c) => c.id)).toEqual(["frontend", "backend", "listener", "nginx", "redis", "postgresql", "worker-queue", "x"]);
    // Picks components by position, which relies on the order checked just above: 1 is backend, 2
    // listener, 5 postgresql and 6 the first extra one.
    const [, backend, listener, , , db, worker] = overview.components;
    // The ports [80, "443/tcp", 80] lose the protocol and the duplicate, "Run/reboot" becomes two
    // known actions, and the pid "12.5" is rounded to 13.
    expect([backend!.status, backend!.portsText, listener!.status, listener!.actions, db!.pid]).toEqual(["running", "80, 443", "running", ["start", "restart"], 13]);
    // The worker sent only a status, so its name is made from its id and the rest comes from the
    // general fallbacks.
    expect([worker!.name, worker!.description, worker!.actions, worker!.status]).toEqual(["Worker Queue", "Managed service component", ["restart"], "degraded"]);
    // An empty "components" list still takes precedence over "services", so the redis entry there
    // is not used.
    expect(SuperadminServerOverview.fromJson({ components: [], services: [{ id: "redis" }] }).components.filter((c) => c.id === "redis")[0]!.status).toBe("unknown");
    // Both "api" and "backend" mean backend, and the later entry's status shows; for the extra id
    // "x" the earlier one's does. Either way an id appears once.
    const repeated = SuperadminServerOverview.fromJson({ components: [{ id: "api", status: "stopped" }, { id: "backend", status: "running" }, { id: "x", status: "running" }, { id: "x", status: "stopped" }] }).components;
    expect(repeated.filter((c) => c.id === "backend" || c.id === "x").map((c) => [c.id, c.status])).toEqual([["backend", "running"], ["x", "running"]]);
    expect(SuperadminServerComponent.fromJson({ status: "up" }).id).toBe("");
  });

  it.each([
    ["not running", "stopped"],
    ["NOT_RUNNING", "stopped"],
    ["not-running", "stopped"],
    ["unhealthy", "degraded"],
    ["running", "running"],
    ["stopping", "stopped"],
    ["warning", "degraded"],
    ["down", "offline"],
  ])("reads the status %j as %s", (status, expected) => {
    // "not running" contains "running" and "unhealthy" contains "healthy", so matching the
    // positive words first would turn these rows into the wrong status.
    expect(SuperadminServerComponent.fromJson({ id: "redis", status }).status).toBe(expected);
  });

  it("takes the agent's state, else the listener's, and its pill follows the dot when the agent says nothing", () => {
    const listenerRunning = { components: [{ id: "listener", status: "running" }] };
    expect([SuperadminServerOverview.fromJson(listenerRunning).isOnline, SuperadminServerOverview.fromJson(listenerRunning).statusLabel]).toEqual([true, null]);
    const yes = SuperadminServerOverview.fromJson({ agent: { online: "yes" } });
    // The agent's own "offline" outweighs a running listener, and its state text becomes the label
    // unchanged.
    const off = SuperadminServerOverview.fromJson({ metrics: { localAgent: { offline: true, state: "Paused" } }, ...listenerRunning });
    expect([yes.isOnline, yes.statusLabel, off.isOnline, off.statusLabel]).toEqual([true, null, false, "Paused"]);
    // A ten-digit time counts as seconds and is multiplied by 1000, while the thirteen-digit one
    // below is already in milliseconds.
    expect(SuperadminServerOverview.fromJson({ checkedAt: 1_700_000_000 }).checkedAt!.getTime()).toBe(1_700_000_000_000);
    expect(SuperadminServerOverview.fromJson({ checkedAt: 1_700_000_000_123 }).checkedAt!.getTime()).toBe(1_700_000_000_123);
  });

  it("never fails on junk", () => {
    // There is no expectation inside: the property holds as long as no reader throws for a
    // generated value.
    fc.assert(
      fc.property(fc.anything(), (json) => {
        SuperadminServerOverview.fromJson(json);
        // Random values seldom carry the right keys by themselves, so the junk is also planted
        // inside the sections that the overview reads.
        SuperadminServerOverview.fromJson({ systemMetrics: json, cpu: json, memory: json, disks: [json], components: [json] });
        SuperadminServerJob.fromJson(json);
      }),
    );
  });
});

describe("the server's metrics", () => {
  it.each([
    ["bytes of a memory section", { memory: { usedBytes: 2.6 * gb, totalBytes: 7.9 * gb } }, [2.6, 7.9, 32.9]],
    ["a bare MB total and a GB used", { memory: { used: 4, total: 16384 } }, [4, 16, 25]],
    ["a single size with its unit in the text", { memory: { used: "512 MB", total: "8 GB" } }, [0.5, 8, 6.25]],
    ["a summary text", { memory: { summary: "2662 MB of 8090 MB (33%)" } }, [2.6, 7.9, 33]],
  ])("memory from %s", (_name, root, [used, total, percent]) => {
    const memory = _extractMemoryMetric(root, {});
    // Both sides are rounded to one decimal because 2662 MB / 1024 is 2.5996, not exactly 2.6. In
    // the summary row the percent is the 33 written in the text; dividing 2662 by 8090 would give
    // 32.9.
    expect([memory.usedGb!, memory.totalGb!, memory.percent!].map((n) => Math.round(n * 10) / 10)).toEqual([used, total, Math.round(percent! * 10) / 10]);
  });

  it("reads disk sizes by their own bound, a free space, and the first of a disk list", () => {
    // The same bare 4096 means 4096 GB for a disk but 4096 MB, hence 4 GB, for memory.
    expect([_extractDiskMetric({ disk: { total: 4096 } }, {}).totalGb, _extractMemoryMetric({ memory: { total: 4096 } }, {}).totalGb, _extractDiskMetric({ disk: { total: 500 } }, {}).totalGb]).toEqual([4096, 4, 500]);
    // Without a used size it is total less free: 100 - 40 = 60 GB, which is also 60 percent.
    const fromFree = _extractDiskMetric({ disks: [{ mount: "/data", totalGb: 100, freeGb: 40 }] }, {});
    expect([fromFree.usedGb, fromFree.percent, fromFree.label]).toEqual([60, 60, "/data"]);
    // More free than total would give 10 - 30 = -20, so the used size stops at 0.
    expect(_extractDiskMetric({ disk: { totalGb: 10, freeGb: 30 } }, {}).usedGb).toBe(0);
    // A key that names its unit is taken at its word, however large the number.
    expect(_extractDiskMetric({ disk: { totalGb: 2 * 1_048_576 } }, {}).totalGb).toBe(2 * 1_048_576);
  });

  it("reads the CPU, its loads and the uptime", () => {
    // Values up to 1 are fractions, so 0.5 is 50 and 1 is 100 percent; anything above 100 is
    // capped.
    expect([_extractCpuPercent({ cpu: { usage: 0.5 } }, {}), _extractCpuPercent({ cpu: { usage: 1 } }, {}), _extractCpuPercent({ cpu: { usagePct: 150 } }, {})]).toEqual([50, 100, 100]);
    // Once the cores or one load are known, missing loads show as 0.00; with nothing known the
    // text is a dash.
    expect([_extractCpuLoadText({ cpu: { cores: 4, loadavg: "0.52 0.41 0.30" } }, {}), _extractCpuLoadText({}, {}), _extractCpuLoadText({ cpu: { coreCount: 2, load5: 1 } }, {})]).toEqual(["4c • 0.52 / 0.41 / 0.30", "—", "2c • 0.00 / 1.00 / 0.00"]);
    // Seconds are cut off, not rounded: 59 gives "0m", and 90,061 is one day, one hour, one minute
    // and a dropped second. Zero has no text at all.
    expect([0, 59, 3600, 86_400, 90_061].map(_formatDurationText)).toEqual([null, "0m", "1h 0m", "1d 0h 0m", "1d 1h 1m"]);
  });

  it("gives the sample overview its six components as they are", () => {
    const mock = SuperadminServerOverview.mock;
    expect([mock.isOnline, mock.cpuLoadText, mock.diskLabel, mock.components.map((c) => c.pidText).join(" ")]).toEqual([false, "2c • 0.00 / 0.00 / 0.00", "C:", "4656 5520 — 412 2528 3348"]);
  });
});

describe("SuperadminServerJob", () => {
  it.each([
    ["restarting", "running"],
    ["failed_to_start", "failed"],
    ["completed", "success"],
    ["cancelled", "failed"],
    ["ok", "success"],
    ["okay", "unknown"],
    ["pending", "queued"],
  ])("reads %j as %s", (status, expected) => {
    // "okay" stays unknown although it begins with "ok", while "failed_to_start" is still
    // recognised by its failure.
    expect(SuperadminServerJob.fromJson({ status }).status).toBe(expected);
  });

  it("reads an envelope through its data, a bare text as its message, and a number id as text", () => {
    // The inner data has no status, so success comes from the envelope's flags. The blank line and
    // the number 3 are dropped from the logs, and the last line left serves as the display
    // message.
    const envelope = SuperadminServerJob.fromJson({ status: true, success: true, data: { jobId: 42, action: "Reboot", component: "db", logs: ["one", { detail: "two" }, " ", 3] } });
    expect([envelope.id, envelope.status, envelope.action, envelope.componentId, envelope.componentName, envelope.logLines, envelope.displayMessage]).toEqual(["42", "success", "restart", "postgresql", "PostgreSQL", ["one", "two"], "two"]);
    const text = SuperadminServerJob.fromJson("not json", "not json", { fallbackId: "j-1" });
    expect([text.id, text.status, text.message]).toEqual(["j-1", "unknown", "not json"]);
    // With neither message nor logs, the text is built from the action and the status, with
    // "Action" in place of a missing action.
    expect([SuperadminServerJob.fromJson({ action: "reload", status: "failed" }).displayMessage, SuperadminServerJob.fromJson({ status: "queued" }).displayMessage]).toEqual(["Reload failed", "Action queued"]);
  });

  it("merges a newer report: its non-empty texts, a known status, new log lines once", () => {
    const held = SuperadminServerJob.fromJson({ id: "j", componentName: "Listener", status: "running", logs: ["a", "b"] });
    // The newer report has no id, a blank name and an unreadable status, so the held values
    // survive; "b" is in both logs and is kept once.
    const merged = held.merge(SuperadminServerJob.fromJson({ componentName: "", status: "mystery", logs: ["b", "c"], message: "later" }));
    expect([merged.id, merged.componentName, merged.status, merged.logLines, merged.message]).toEqual(["j", "Listener", "running", ["a", "b", "c"], "later"]);
  });
});
