/*
 * Runs DriverWorkspaceService against a server double and checks both sides of a call: the request
 * that arrived and the value the caller gets back. A test first calls service(), which signs in,
 * adds the driver routes and empties the request log, and may then replace a route with server.on
 * to shape an answer. The calendar table needs no server, and the last test starts a standalone
 * double of its own. The upload tests also cover driver_file_part.ts, since the service's refusals
 * and content types come from there.
 */
import { describe, expect, it } from "vitest";
import { addDriverWorkspaceRoutes, sampleDriverTrips } from "../../../../test/server/driver_workspace_routes";
import { ok } from "../../../../test/server/tracking_server";
import { formPartsOf } from "../../../../test/server/user_vehicle_routes";
import { serverDoubleForFile } from "../../../../test/support/server_double";
import { ApiException } from "../../../core/api/api_exception";
import { TransportError } from "../../../core/api/transport_error";
import { failureText } from "../../../core/errors/failure_text";
import { ErrorMapper } from "../../../core/errors/error_mapper";
import type { PickedFile } from "../../../core/platform/file_picker";
import { apiClientProvider } from "../../../core/providers/core_providers";
import { ApiClient } from "../../../core/api/api_client";
import { HttpClient } from "../../../core/api/http_client";
import { DriverTrip } from "../models/driver_trip";
import { driverTripsQuery } from "../models/driver_trips_query";
import { driverCalendarWindow, DriverWorkspaceService } from "./driver_workspace_service";

const server = serverDoubleForFile();

/**
 * The log is cleared last, so requests made while signing in are not counted and
 * server.requests[0] is the test's own first call. Tests that replace a route do so after this,
 * when the standard routes are already in place. readPath stands in for the reader of files left
 * on the device.
 */
async function service(readPath?: (path: string) => Promise<Blob>): Promise<DriverWorkspaceService> {
  const registry = await server.signIn("driver");
  addDriverWorkspaceRoutes(server);
  server.clearLog();
  return new DriverWorkspaceService(registry.read(apiClientProvider), readPath);
}

/**
 * The query becomes a list of pairs because toEqual ignores the key order of objects but not the
 * order of a list.
 */
const requests = () => server.requests.map((r) => ({ call: `${r.method} ${r.apiPath}`, query: Object.entries(r.query), body: r.body }));
/**
 * The stated size and the real length agree here, so the size check and the contents cannot
 * disagree by accident.
 */
const bytes = (size: number, name = "scan.pdf"): PickedFile => ({ name, size, bytes: new Uint8Array(size) });

describe("driver reads", () => {
  it("sends the trips query in order, search only when not blank and trimmed, limit always 20", async () => {
    const api = await service();
    const first = await api.trips(driverTripsQuery("all", 1, "   "));
    await api.trips({ scope: "today", page: 2, search: "  route t3 " });
    // A search of three spaces leaves the key out altogether instead of sending it empty, and "
    // route t3 " goes as "route t3".
    expect(requests().map((r) => r.query)).toEqual([
      [["scope", "all"], ["page", "1"], ["limit", "20"]],
      [["scope", "today"], ["page", "2"], ["limit", "20"], ["search", "route t3"]],
    ]);
    expect(first.total).toBe(8);
    expect(first.items.find((trip) => trip.id === "t3")!.stops.map((stop) => stop.sequence)).toEqual([1, 2, 3, 4]);
  });

  it("reads the day's answers in the server's shapes, the loose ones as maps and lists", async () => {
    const api = await service();
    const dashboard = await api.dashboard();
    expect(dashboard["operationalStatus"]).toBe("ON_TRIP");
    const trip = await api.trip("t3");
    // A trip comes back as a parsed DriverTrip with typed fields, while the dashboard, documents
    // and notifications are read by key from plain maps.
    expect([trip.status, trip.currentStop?.id, trip.proofs.length, trip.navigationUri]).toEqual(["IN_PROGRESS", "t3-s2", 1, null]);
    expect((await api.documents()).map((d) => d["id"])).toEqual(["d1", "d2"]);
    expect((await api.documentTypes()).length).toBe(3);
    expect((await api.notifications())["unreadCount"]).toBe(2);
    const page = await api.messages();
    // The page is a loose map, so its cursor is turned into text before it goes back as beforeId.
    // The first call has no cursor and sends only the limit.
    const older = await api.messages(String(page["nextBeforeId"]));
    expect(requests().slice(-2).map((r) => r.query)).toEqual([[["limit", "50"]], [["limit", "50"], ["beforeId", "71"]]]);
    expect((older["items"] as unknown[]).length).toBe(50);
    expect(requests().find((r) => r.call === "GET /driver/notifications")!.query).toEqual([["limit", "100"]]);
  });

  it("keeps every row a page sent, each id once, in the lists inside them too", async () => {
    const api = await service();
    // s1 comes twice with different sequences. The first one wins, so 9 is dropped, and the rest
    // are ordered by sequence: s2 with 1, then s1 with 2.
    const stops = [{ id: "s1", sequence: 2 }, { id: "s1", sequence: 9 }, { id: "s2", sequence: 1 }];
    // The first 20 rows alternate between t0 and t1, and one more follows, which is past the limit
    // of 20. Three trips must remain: duplicates go, but neither the limit nor the stated total of
    // 2 cuts the list.
    const rows = [...Array.from({ length: 20 }, (_, index) => ({ id: `t${index % 2}`, stops })), { id: "t-past-the-page" }];
    server.on("GET", "/driver/trips", ok({ items: rows, total: 2, totalPages: 1 }));
    server.on("GET", "/driver/dashboard", ok({ activeAssignment: { id: "t0", stops }, recentEvents: [{ id: "e" }, { id: "e" }, { title: "no id" }, { title: "no id" }] }));
    const page = await api.trips(driverTripsQuery("all", 1, ""));
    expect(page.items.map((trip) => [trip.id, trip.stops.map((stop) => `${stop.id}:${stop.sequence}`)])).toEqual([
      ["t0", ["s2:1", "s1:2"]],
      ["t1", ["s2:1", "s1:2"]],
      ["t-past-the-page", []],
    ]);
    const dashboard = await api.dashboard();
    // Only rows with the same id are merged. The two without an id both stay, since nothing shows
    // them to be the same event.
    expect(dashboard["recentEvents"]).toEqual([{ id: "e" }, { title: "no id" }, { title: "no id" }]);
    expect(DriverTrip.fromJson(dashboard["activeAssignment"] as Record<string, unknown>).stops.map((stop) => stop.id)).toEqual(["s2", "s1"]);
  });

  it("reads lists and maps tolerantly: an object for a list is an empty list", async () => {
    const api = await service();
    // An object wrapping its rows in items is not unwrapped: where a list is expected it reads as
    // empty. The dashboard's list likewise reads as an empty map, and neither call throws.
    server.on("GET", "/driver/documents", ok({ items: [{ id: "x" }] }));
    server.on("GET", "/driver/dashboard", ok(["not", "a", "map"]));
    expect(await api.documents()).toEqual([]);
    expect(await api.dashboard()).toEqual({});
  });

  it("returns a document's and a proof's contents as blobs", async () => {
    const api = await service();
    const document = await api.documentContent("d1");
    expect(document).toBeInstanceOf(Blob);
    expect(await document.text()).toContain("%PDF-1.7");
    // The bytes are compared as numbers, because text() decodes as UTF-8 and would replace values
    // such as 0xff.
    expect([...new Uint8Array(await (await api.proofContent("t3", "p1")).slice(0, 3).arrayBuffer())]).toEqual([0xff, 0xd8, 0xff]);
  });
});

describe("the calendar window", () => {
  // Months count from 0, so 11 is December and 1 is February. Any day and time gives the whole
  // month, with both bounds in UTC and the end at the last millisecond; the two February rows show
  // 29 days in 2024 and 28 in 2025.
  it.each([
    [new Date(2025, 11, 17, 22, 30), "2025-12-01T00:00:00.000Z", "2025-12-31T23:59:59.999Z"],
    [new Date(2024, 1, 3), "2024-02-01T00:00:00.000Z", "2024-02-29T23:59:59.999Z"],
    [new Date(2025, 1, 28), "2025-02-01T00:00:00.000Z", "2025-02-28T23:59:59.999Z"],
  ])("%s asks from %s to %s", (month, from, to) => expect(driverCalendarWindow(month)).toEqual({ from, to }));

  it("sends the window as from and to, and reads the trips in the server's order", async () => {
    const api = await service();
    const [t1, t2, t3] = sampleDriverTrips();
    // The answer is deliberately out of order, so a sort inside calendar would fail the last
    // check.
    server.on("GET", "/driver/calendar", ok([t3, t1, t2]));
    const trips = await api.calendar(new Date(2026, 2, 15));
    expect(requests()[0]!.query.map(([key]) => key)).toEqual(["from", "to"]);
    expect(trips.map((trip) => trip.id)).toEqual(["t3", "t1", "t2"]);
  });
});

describe("driver writes", () => {
  it("always sends the trimmed note, empty included, and the bodies in the listed order", async () => {
    const api = await service();
    await api.acknowledge("t1");
    // Notes and message bodies are trimmed, but the exception's reason and the clientMessageId
    // keep their spaces. A note of three spaces still goes as an empty string.
    await api.start("t1", "  leaving now  ");
    await api.remark("t3", "");
    await api.reportException("t3", " ROAD_CLOSED ", " detour ");
    await api.completeStop("t3", "t3-s2", "   ");
    await api.sendMessage("  hello  ", " c-1 ");
    await api.readAllNotifications();
    await api.readMessages();
    // Comparing the JSON text pins the order of the keys too, which comparing objects would not.
    expect(requests().map((r) => [r.call, JSON.stringify(r.body)])).toEqual([
      ["POST /driver/trips/t1/acknowledge", "{}"],
      ["POST /driver/trips/t1/start", '{"note":"leaving now"}'],
      ["POST /driver/trips/t3/remarks", '{"note":""}'],
      ["POST /driver/trips/t3/exceptions", '{"reason":" ROAD_CLOSED ","note":"detour"}'],
      ["POST /driver/trips/t3/stops/t3-s2/complete", '{"note":""}'],
      ["POST /driver/messages", '{"body":"hello","clientMessageId":" c-1 "}'],
      ["POST /driver/notifications/read-all", "{}"],
      ["POST /driver/messages/read", "{}"],
    ]);
  });

  it("refuses a blank identifier before any request, and encodes an id as one segment", async () => {
    const api = await service();
    await expect(api.readNotification("  ")).rejects.toThrow("Missing identifier");
    await expect(api.completeStop("t3", "", "x")).rejects.toThrow("Missing identifier");
    await expect(api.uploadProof(" ", "PHOTO", bytes(10), "", "", "")).rejects.toThrow("Missing identifier");
    // The three refusals above must leave no trace on the server. An empty id and one of only
    // spaces both count as missing, and uploadProof checks its trip id as well.
    expect(server.requests).toEqual([]);
    await api.readNotification("n1");
    // The delete is expected to fail; what matters is the path it asked for. The slash goes as
    // %2F, so the id cannot become two segments.
    await expect(api.deleteDocument("a/b")).rejects.toThrow();
    expect(requests().map((r) => r.call)).toEqual(["PATCH /driver/notifications/n1/read", "DELETE /driver/documents/a%2Fb"]);
  });

  it("passes the server's refusal through unchanged, its own words in the reply", async () => {
    const api = await service();
    // The catch turns the rejection into a value, so its class, status and text can each be
    // checked.
    const error = await api.acknowledge("t4").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).response?.statusCode).toBe(409);
    expect(failureText(error, "")).toBe("Only an assigned trip can be acknowledged.");
    // This answer carries success: false in its envelope, and the service must reject with an
    // ApiException instead of returning it as a dashboard.
    server.on("GET", "/driver/dashboard", ok({ success: false }, { success: false, message: "Driver profile missing." }));
    expect(await api.dashboard().catch((e: unknown) => e)).toBeInstanceOf(ApiException);
  });
});

describe("driver uploads", () => {
  // Each file goes by a name: its bytes in the title would fill the report.
  it.each([
    ["an empty file", true, "Select a non-empty file up to 5 MB.", bytes(0)],
    ["one byte over 5 MiB", true, "Select a non-empty file up to 5 MB.", bytes(5_242_881)],
    ["photo.HEIC", true, "This file type is not supported.", bytes(10, "photo.HEIC")],
    ["letter.docx", false, "This file type is not supported.", bytes(10, "letter.docx")],
    ["a file without its contents", true, "The selected file cannot be read.", { name: "scan.pdf", size: 10, bytes: null }],
  ] as const)("refuses %s (Word allowed: %j) with %j and sends nothing", async (_label, asDocument, message, file) => {
    const api = await service();
    // The flag picks the call, and with it whether Word files are allowed: letter.docx is refused
    // as a proof though the same kind is accepted as a document. photo.HEIC is lower-cased to
    // heic, which the table lacks. The last row has no bytes, blob or path, so driverFilePart
    // reaches its final throw.
    const upload = asDocument ? api.uploadDocument("T", "dt1", "", null, file) : api.uploadProof("t3", "PHOTO", file, "", "", "");
    // The promise is awaited here and again below. It settles once, so both see the same error and
    // the upload is not repeated.
    await expect(upload).rejects.toThrow(message);
    // What the screens show for a check of ours.
    expect(ErrorMapper.from(await upload.catch((e: unknown) => e)).message).toBe("Unable to complete the request. Please try again.");
    expect(server.requests).toEqual([]);
  });

  it("uploads a document of exactly 5 MiB, the browser's file itself, fields in order", async () => {
    const api = await service();
    // 5,242,880 bytes is the limit itself, which is allowed; one more is refused above. The
    // capital PDF shows that the extension is matched in any case while the name is sent as it
    // was.
    const file = new File([new Uint8Array(5_242_880)], "Licence.PDF");
    // With bytes null, the part is built from the blob. The File has no type of its own, so it is
    // sliced to application/pdf. Month 7 is August, and the expiry goes as a full UTC instant. A
    // blank description is still sent, as an empty string.
    await api.uploadDocument("  Licence  ", "dt1", "  ", new Date(Date.UTC(2027, 7, 31, 18, 30)), { name: file.name, size: file.size, bytes: null, blob: file });
    const parts = await formPartsOf(server.requests[0]!);
    expect([...parts.keys()]).toEqual(["title", "docTypeId", "description", "expiryAt", "file"]);
    expect([parts.get("title"), parts.get("description"), parts.get("expiryAt")]).toEqual(["Licence", "", "2027-08-31T18:30:00.000Z"]);
    const sent = parts.get("file") as File;
    expect([sent.name, sent.type, sent.size]).toEqual(["Licence.PDF", "application/pdf", 5_242_880]);

    // The type comes from the name's extension, whatever the file says it is.
    const labelled = new File(["%PDF"], "scan.pdf", { type: "text/html" });
    // The file's own type, text/html, differs from the one its extension gives, so the blob is
    // relabelled before sending.
    await api.uploadDocument("Scan", "dt1", "", null, { name: labelled.name, size: labelled.size, bytes: null, blob: labelled });
    expect(((await formPartsOf(server.requests[1]!)).get("file") as File).type).toBe("application/pdf");
  });

  it("sends a proof with only its type and file when the stop id is empty and title and note are blank", async () => {
    const api = await service();
    await api.uploadProof("t3", "PHOTO", { name: "door.jpg", size: 3, bytes: new Uint8Array([0xff, 0xd8, 0xff]) }, "", "  ", " ");
    // The stop id is sent with its spaces while title and note are trimmed. In the call above,
    // those three are left out when empty or blank, unlike a document's description.
    await api.uploadProof("t3", "SIGNATURE", { name: "sign.png", size: 4, bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) }, " t3-s2 ", " Receiver ", " signed ");
    const [bare, full] = await Promise.all(server.requests.map((r) => formPartsOf(r)));
    expect([...bare!.keys()]).toEqual(["proofType", "file"]);
    expect((bare!.get("file") as File).type).toBe("image/jpeg");
    // The file part is filtered out because its value is a File; the text fields are then compared
    // in order.
    expect([...full!.entries()].filter(([, v]) => typeof v === "string")).toEqual([["proofType", "SIGNATURE"], ["stopId", " t3-s2 "], ["title", "Receiver"], ["note", "signed"]]);
  });

  it("streams a file left on the device from its path, and says so when it cannot be read", async () => {
    const paths: string[] = [];
    // This replaces the default reader, which would fetch the path. It records each path asked for
    // and fails for one of them.
    const api = await service(async (path) => {
      paths.push(path);
      if (path.endsWith("gone.png")) throw new Error("ENOENT");
      return new Blob([new Uint8Array([1, 2, 3, 4])]);
    });
    await api.uploadProof("t3", "SIGNATURE", { name: "sign.png", size: 4, bytes: null, path: "file:///cache/sign.png" }, "", "", "");
    expect(((await formPartsOf(server.requests[0]!)).get("file") as File).size).toBe(4);
    // The reader's own ENOENT is swallowed by driverFilePart, which throws its fixed message in
    // its place.
    await expect(api.uploadProof("t3", "PHOTO", { name: "gone.png", size: 4, bytes: null, path: "file:///cache/gone.png" }, "", "", "")).rejects.toThrow(
      "The selected file cannot be read.",
    );
    expect(paths).toEqual(["file:///cache/sign.png", "file:///cache/gone.png"]);
    // Both paths were tried but only the readable file made a request, as the part is built before
    // anything is sent.
    expect(server.requests).toHaveLength(1);
  });

  it("shows the server's own refusal when the file passes our checks but not the server's", async () => {
    const api = await service();
    // Says 10 bytes, holds 6 MB: the server measures what arrives.
    const error = await api.uploadDocument("Big", "dt1", "", null, { name: "big.pdf", size: 10, bytes: new Uint8Array(6_000_000) }).catch((e: unknown) => e);
    // The phone's check looks only at the stated size of 10, so 6,000,000 bytes get through to the
    // double, which answers 413. The server's wording survives, whereas a refusal of our own is
    // mapped to the general message.
    expect((error as TransportError).response?.statusCode).toBe(413);
    expect(failureText(error, "")).toBe("The file must be between 1 byte and 5 MB.");
  });
});

describe("the standalone double", () => {
  it("shows a driver signed in against it a realistic day", async () => {
    // Imported inside the test, so these modules load only when it runs.
    const { startStandaloneDouble } = await import("../../../../test/server/standalone_routes");
    const { clockFrom } = await import("../../../../test/server/server_clock");
    // Noon of a Monday in the account's zone: one trip done, one under way, one cancelled, others to come.
    const standalone = await startStandaloneDouble(0, { now: clockFrom("2027-01-04T06:30:00Z") });
    // The finally stops the server even when a check fails, so a failed run does not leave it
    // going.
    try {
      // The service is built by hand with a bearer header, since this double is separate from the
      // file's shared one and its sign-in.
      const http = new HttpClient({ baseUrl: standalone.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: { Authorization: "Bearer dev-access-driver" } });
      const api = new DriverWorkspaceService(new ApiClient(http));
      const today = await api.trips(driverTripsQuery("today", 1));
      // Sets ignore order and repeats, so the day may hold any number of trips, but each of the
      // five statuses must occur and no other.
      expect(new Set(today.items.map((trip) => trip.status))).toEqual(new Set(["ASSIGNED", "ACKNOWLEDGED", "IN_PROGRESS", "COMPLETED", "CANCELLED"]));
      expect(DriverTrip.fromJson((await api.dashboard())["activeAssignment"] as Record<string, unknown>).status).toBe("IN_PROGRESS");
      // More messages must exist than one page holds, so paging back can be tried against this
      // double.
      expect((await api.messages())["hasMore"]).toBe(true);
    } finally {
      await standalone.stop();
    }
  });
});
