/*
 * Runs UserVehicleService against a server double and checks both sides of a call: the requests
 * that leave and the models built from the answers. service() signs in, empties the request log
 * and hands over a fresh service, so server.requests starts with the first request of the call
 * under test. Tests that expect traffic register their answers with server.on or
 * addUserVehicleRoutes before calling the service. The refusal cases register none and expect the
 * log to stay empty. Multipart bodies are read back through formPartsOf, because their parts
 * cannot be compared as a plain object.
 */
import { describe, expect, it } from "vitest";
import { addUserVehicleRoutes, formPartsOf } from "../../../../../test/server/user_vehicle_routes";
import { ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { UserVehicleConfigUpdateRequest, UserVehicleUpdateRequest } from "../../models/vehicles/user_vehicle_update_requests";
import type { UserVehicleDocumentRequest } from "../../models/common/user_vehicle_document";
import { UserVehicleService } from "./user_vehicle_service";

const server = serverDoubleForFile();

/**
 * Builds the service on the API client of a signed-in user's registry. Call it before the action
 * under test, because it also clears the log shared by the whole file.
 */
async function service(readFile?: (path: string) => Promise<Uint8Array>): Promise<UserVehicleService> {
  const registry = await server.signIn("user");
  // Whatever sign-in logged must not count: the tests read requests by index and compare the whole
  // list.
  server.clearLog();
  // Without an argument readFile is undefined, which makes the constructor fall back to its own
  // default reader.
  return new UserVehicleService(registry.read(apiClientProvider), readFile);
}

/**
 * A valid request whose title, type id and tags carry stray blanks, so the upload test can see
 * them trimmed. The changes are spread last and replace whole fields: { file: null } removes the
 * file and leaves the rest valid.
 */
const documentRequest = (changes: Partial<UserVehicleDocumentRequest> = {}): UserVehicleDocumentRequest => ({
  title: "  Insurance ",
  docTypeId: " 4 ",
  isVisible: false,
  tags: [" a ", " ", "b"],
  description: "",
  expiryAt: null,
  file: { name: "Policy.PDF", size: 3, bytes: new Uint8Array([1, 2, 3]) },
  ...changes,
});

describe("UserVehicleService", () => {
  it("encodes ids into one path segment and reads the record", async () => {
    const api = await service();
    // The pattern accepts one segment after /vehicles/, so an unencoded a/b, which makes two,
    // would not match it.
    server.on("GET", /^\/user\/vehicles\/[^/]+$/, ok({ vehicle: { _id: "a/b", name: " Van ", device: { imei: "86123", speedVariation: "5" } } }));
    const vehicle = await api.getVehicleById(" a/b ");
    expect(server.requests.map((r) => r.apiPath)).toEqual(["/user/vehicles/a%2Fb"]);
    // The payload has neither an active nor a blocked flag, so these two values are the model's
    // defaults. The imei is lifted from the nested device to the vehicle itself.
    expect(vehicle).toMatchObject({ id: "a/b", name: "Van", imei: "86123", isActive: true, isLicenseBlocked: false });
    expect(vehicle.device?.speedVariation).toBe(5);
  });

  it("sends PATCH then one GET of the same vehicle, with the type id as a number", async () => {
    const api = await service();
    // These routes keep state: the PATCH changes the fleet entry and the following GET reads it,
    // which is why both the result and fleet[0] must show the new name.
    const fleet = addUserVehicleRoutes(server, { fleet: [{ id: "v 1", name: "Old" }] });
    const updated = await api.updateVehicle("v 1", new UserVehicleUpdateRequest(" New ", "  ", " 1HG ", "12", " +05:30 ", { colour: "red" }));
    expect(server.requests.map((r) => `${r.method} ${r.apiPath}`)).toEqual(["PATCH /user/vehicles/v%201", "GET /user/vehicles/v%201"]);
    // The blank second argument leaves no key in the body, the text "12" becomes the number 12,
    // and the other texts are trimmed.
    expect(server.requests[0]!.body).toEqual({ name: "New", vin: "1HG", vehicleTypeId: 12, gmtOffset: "+05:30", vehicleMeta: { colour: "red" } });
    expect(updated.name).toBe("New");
    expect(fleet[0]!["name"]).toBe("New");
  });

  it("sends the configuration upper-cased, then reads the vehicle again", async () => {
    const api = await service();
    // The PATCH answers with no data, so the returned vehicle can come only from the GET. That
    // answer is a bare record, without the vehicle wrapper used in the first test.
    server.on("PATCH", /\/config$/, ok(null));
    server.on("GET", /^\/user\/vehicles\/[^/]+$/, ok({ id: "v1" }));
    await api.updateVehicleConfig("v1", new UserVehicleConfigUpdateRequest(5, null, 1200.5, null, " motion "));
    expect(server.requests.map((r) => `${r.method} ${r.apiPath}`)).toEqual(["PATCH /user/vehicles/v1/config", "GET /user/vehicles/v1"]);
    // The null arguments are dropped rather than sent as null, and " motion " is trimmed before it
    // is upper-cased.
    expect(server.requests[0]!.body).toEqual({ speedVariation: 5, odometer: 1200.5, ignitionSource: "MOTION" });
  });

  // Each row gives a label, a call and the expected message. Apart from the field it tests, a
  // row's arguments are valid, so no earlier check can answer first.
  it.each([
    ["a blank vehicle id", (api: UserVehicleService) => api.getVehicleById("  "), "vehicleId is required."],
    ["a blank id on update", (api: UserVehicleService) => api.updateVehicle(" ", new UserVehicleUpdateRequest("x")), "vehicleId is required."],
    ["an unknown ignition source", (api: UserVehicleService) => api.updateVehicleConfig("v1", new UserVehicleConfigUpdateRequest(null, null, null, null, "gps")), "Unsupported ignitionSource."],
    ["a blank sensor name", (api: UserVehicleService) => api.createVehicleSensor("v1", { name: " ", code: "x" }), "name is required."],
    ["a blank run code", (api: UserVehicleService) => api.runVehicleSensor("v1", "  ", {}), "code is required."],
    ["a document without title", (api: UserVehicleService) => api.uploadVehicleDocument("v1", documentRequest({ title: " " })), "title is required."],
    ["a document without type", (api: UserVehicleService) => api.uploadVehicleDocument("v1", documentRequest({ docTypeId: "" })), "docTypeId is required."],
    ["a document without file", (api: UserVehicleService) => api.uploadVehicleDocument("v1", documentRequest({ file: null })), "file is required."],
    ["a file with no bytes and no path", (api: UserVehicleService) => api.uploadVehicleDocument("v1", documentRequest({ file: { name: "x.pdf", size: 0 } })), 'Unable to read file "x.pdf".'],
    ["a blank document id", (api: UserVehicleService) => api.deleteVehicleDocument("v1", " "), "docId is required."],
  ])("refuses %s before any request", async (_name, call, message) => {
    const api = await service();
    // The error has to arrive as a rejected promise. A synchronous throw inside call(api) would
    // escape before rejects could look at it.
    await expect(call(api)).rejects.toThrow(message);
    expect(server.requests).toEqual([]);
  });

  it("lists sensors with the live flag, and history with the earlier instant as from", async () => {
    const api = await service();
    server.on("GET", /\/sensors$/, ok({ items: [{ sensor: { sensorId: 7, label: "Fuel", value: " 42 " } }] }));
    server.on("GET", /\/history$/, ok({ history: { isSupported: false, reason: "No data", rows: [{ y: 3, timestamp: "2026-01-01T00:00:00Z" }] } }));
    const page = await api.getVehicleSensors("v1", { search: "  fu " });
    const quiet = await api.getVehicleSensors("v1", { includeLive: false });
    // The two instants are handed over in reverse, later one first, to show that the service sorts
    // them before it builds the query.
    const later = new Date("2026-02-02T10:00:00Z");
    const earlier = new Date("2026-02-01T10:00:00Z");
    const history = await api.getVehicleSensorHistory("v1", "s/1", later, earlier);
    const [first, second, third] = server.requests;
    // Query values are compared as text, as they travel in the URL. The first call leaves
    // includeLive unset and gets true; the second has no search, so that key is absent.
    expect(first!.query).toEqual({ search: "fu", page: "1", limit: "100", includeLive: "true" });
    expect(second!.query).toEqual({ page: "1", limit: "100", includeLive: "false" });
    expect(third!.apiPath).toBe("/user/vehicles/v1/sensors/s%2F1/history");
    expect(third!.query).toEqual({ from: earlier.toISOString(), to: later.toISOString(), maxPoints: "500" });
    // The numeric sensorId 7 becomes the text "7", and the label "Fuel" serves as both name and
    // title.
    expect(page.sensors[0]).toMatchObject({ id: "7", name: "Fuel", displayValue: "42", title: "Fuel" });
    expect(quiet.sensors).toHaveLength(1);
    expect(history).toMatchObject({ supported: false, reason: "No data" });
    expect(history.points[0]!.value).toBe(3);
  });

  it("sends a sensor with only the fields that are set", async () => {
    const api = await service();
    server.on("POST", /\/sensors$/, ok({}));
    server.on("PATCH", /\/sensors\/[^/]+$/, ok({}));
    await api.createVehicleSensor("v1", { name: " Fuel ", code: " a+b ", unit: " ", icon: " drop " });
    await api.updateVehicleSensor("v1", "s1", { name: "Fuel", code: "a", unit: "L" });
    // The blank unit of the first call leaves no key, while isActive is sent by the create and the
    // update alike.
    expect(server.requests.map((r) => r.body)).toEqual([
      { name: "Fuel", code: "a+b", isActive: true, icon: "drop" },
      { name: "Fuel", code: "a", isActive: true, unit: "L" },
    ]);
  });

  it("uploads a multipart form the server reads back part by part", async () => {
    const api = await service();
    server.on("POST", /\/documents$/, ok({}));
    await api.uploadVehicleDocument("v1", documentRequest());
    const form = await formPartsOf(server.requests[0]!);
    // Keys come back in the order they were appended. The null expiryAt has no part, but the empty
    // description does, and so reaches the server as an empty text.
    expect([...form.keys()]).toEqual(["title", "docTypeId", "isVisible", "description", "tags", "File"]);
    expect(form.get("title")).toBe("Insurance");
    expect(form.get("docTypeId")).toBe("4");
    expect(form.get("isVisible")).toBe("false");
    expect(form.get("description")).toBe("");
    expect(form.get("tags")).toBe("a,b");
    const file = form.get("File") as File;
    expect(file.name).toBe("Policy.PDF");
    // The type follows the extension whatever its case, while the file name keeps its capitals.
    expect(file.type).toBe("application/pdf");
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  // Columns are the picked name, the name sent and the content type. A blank name is replaced by
  // "attachment", and an extension without a known type, such as .md, falls back to
  // application/octet-stream.
  it.each([
    [" ", "attachment", "application/octet-stream"],
    ["scan.JPEG", "scan.JPEG", "image/jpeg"],
    ["sheet.xlsx", "sheet.xlsx", "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"],
    ["notes.md", "notes.md", "application/octet-stream"],
  ])("names the file part %j as %j with %s", async (name, sent, type) => {
    // The picked file has a path but no bytes, so its content must come from the reader. This stub
    // supplies one byte and keeps the test off the disk.
    const api = await service(async () => new Uint8Array([9]));
    server.on("PATCH", /\/documents\/[^/]+$/, ok({}));
    await api.updateVehicleDocument("v1", "d1", documentRequest({ file: { name, size: 1, path: "file:///picked" }, expiryAt: "2027-01-31" }));
    const form = await formPartsOf(server.requests[0]!);
    const file = form.get("File") as File;
    expect([file.name, file.type]).toEqual([sent, type]);
    expect(form.get("expiryAt")).toBe("2027-01-31");
  });

  it("updates a document without a file part when none was picked", async () => {
    const api = await service();
    server.on("PATCH", /\/documents\/[^/]+$/, ok({}));
    await api.updateVehicleDocument("v1", "d 1", documentRequest({ file: null, tags: [] }));
    const form = await formPartsOf(server.requests[0]!);
    expect(server.requests[0]!.apiPath).toBe("/user/vehicles/v1/documents/d%201");
    // With no file, no tags and no expiry date those three parts are left out altogether, not sent
    // empty. An update accepts a missing file, which an upload refuses.
    expect([...form.keys()]).toEqual(["title", "docTypeId", "isVisible", "description"]);
  });

  it("reads documents and keeps only vehicle document types with an id", async () => {
    const api = await service();
    // The record sits inside a doc wrapper with a numeric id, and its tags are one text: "x, ,y"
    // splits into x and y, the blank piece dropped.
    server.on("GET", /\/documents$/, ok({ docs: [{ doc: { docId: 1, name: "RC", tags: "x, ,y", docType: { _id: 3, label: "Registration" }, path: "/f/rc.pdf" } }] }));
    server.on("GET", "/documenttypes/VEHICLE", ok({ docTypes: [{ id: 1, name: "RC", docFor: "vehicle" }, { id: 2, name: "Licence", doc_for: "DRIVER" }, { name: "No id" }, { typeId: 4, title: "Any" }] }));
    const [document] = await api.getVehicleDocuments("v1");
    const types = await api.getVehicleDocumentTypes();
    expect(document).toMatchObject({ id: "1", title: "RC", tags: ["x", "y"], docTypeId: "3", docTypeName: "Registration", fileUrl: "/f/rc.pdf" });
    // The driver type and the entry without an id are gone. Type 4 names no audience, so it is
    // kept, but isForVehicle is false for it.
    expect(types.map((t) => [t.id, t.name, t.isForVehicle])).toEqual([["1", "RC", true], ["4", "Any", false]]);
  });

  it("reads the vehicle types and the time zone labels of the edit sheet", async () => {
    const api = await service();
    server.on("GET", "/vehicletypes", ok({ result: { vehicleTypes: [{ _id: 2, name: "Truck" }, { slug: "x" }, { id: "7", label: "Bus" }] } }));
    server.on("GET", "/timezones", ok({ data: { items: ["+05:30", "  ", { gmtOffset: " -03:00 " }] } }));
    const types = await api.getVehicleTypes();
    const zones = await api.getTimezones();
    // The entry with just a slug has no id and is dropped; ids given as number or text both end up
    // as text.
    expect(types.map((t) => [t.id, t.name])).toEqual([["2", "Truck"], ["7", "Bus"]]);
    // A zone may be a plain text or an object with gmtOffset. Both are reduced to a trimmed label,
    // and the blank one is skipped.
    expect(zones).toEqual(["+05:30", "-03:00"]);
    expect(server.requests.map((r) => [r.apiPath, r.query])).toEqual([["/vehicletypes", {}], ["/timezones", {}]]);
  });
});
