/*
 * Runs the driver service against a server double and checks both sides: the requests it sends and
 * the objects it makes of the replies. Each test gets a signed-in service with an empty request
 * log, sets the replies it needs, then reads the log by position. Many replies deliberately lack
 * an id, since that is what makes the service read the record again after a write. A route set
 * later replaces an earlier one for the same path, so tests can lay down the standard routes and
 * then override one.
 */
import { describe, expect, it } from "vitest";
import { formPartsOf } from "../../../../../test/server/user_vehicle_routes";
import { addUserDriverRoutes } from "../../../../../test/server/user_driver_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { UserDriverDocumentMutationRequest } from "../../models/accounts/user_driver_document";
import { CreateUserDriverRequest, UpdateUserDriverRequest } from "../../models/accounts/user_driver_requests";
import { UserDriverService } from "./user_driver_service";

const server = serverDoubleForFile();

async function service(): Promise<UserDriverService> {
  const registry = await server.signIn("user");
  // Signing in may make requests of its own. Clearing them makes index 0 the first request of the
  // test.
  server.clearLog();
  return new UserDriverService(registry.read(apiClientProvider));
}

/**
 * Method and path without the api prefix, in the order sent. Paths stay encoded, so a space in an
 * id shows as %20.
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.path.replace(/^\/api/, "")}`);
/**
 * The spaces around the password and the capitals in the email are there to show that neither is
 * tidied up on the way.
 */
const create = (username = "new1") =>
  new CreateUserDriverRequest({ name: "Ravi", mobilePrefix: "+91", mobile: "9876543210", username, password: " secret ", countryCode: "IN", email: "Ravi@Fleet.test" });

describe("UserDriverService drivers", () => {
  it("sends rk only when given a key, and encodes an id into one segment", async () => {
    const api = await service();
    addUserDriverRoutes(server, { drivers: [{ id: "a/b", name: "Asha" }] });
    await api.fetchDrivers();
    // A blank key counts as no key, so this request must look the same as the one before it.
    await api.fetchDrivers("  ");
    await api.fetchDrivers("1700000000000");
    // The id is trimmed and its slash encoded. Left as it is, a/b would become two path segments
    // and name another resource.
    expect((await api.fetchDriverById(" a/b ")).name).toBe("Asha");
    expect(server.requests.map((r) => [r.apiPath, r.query])).toEqual([
      ["/user/drivers", {}],
      ["/user/drivers", {}],
      ["/user/drivers", { rk: "1700000000000" }],
      ["/user/drivers/a%2Fb", {}],
    ]);
    await expect(api.fetchDriverById("  ")).rejects.toThrow("driverId is required.");
    // Still four requests: the blank id was refused before anything was sent.
    expect(server.requests).toHaveLength(4);
  });

  it("creates with the password as typed and, when the reply has no id, finds the driver by username in any case", async () => {
    const api = await service();
    // The first driver does not match and the second differs from new1 in case alone, so taking
    // the first row or comparing exactly would fail.
    addUserDriverRoutes(server, { drivers: [{ id: "d1", username: "other" }, { id: "d2", username: "NEW1" }] });
    server.on("POST", "/user/drivers", ok({ created: true }));
    const driver = await api.createDriver(create());
    expect(driver.id).toBe("d2");
    expect(server.requests[0]!.body).toMatchObject({ password: " secret ", email: "Ravi@Fleet.test" });
    // The second request is the list read that follows the create. Its key changes from run to
    // run, so just its form of 13 digits is checked.
    expect(server.requests[1]!.query["rk"]).toMatch(/^\d{13}$/);
  });

  // The write has already been accepted, so a failing read afterwards must not turn the create
  // into an error. The caller gets the driver built from the reply and learns of the failure
  // through the callback, once.
  it("returns the accepted write's answer when the re-read fails, and says why", async () => {
    const api = await service();
    server.on("POST", "/user/drivers", ok({ name: "Ravi" }));
    server.on("GET", "/user/drivers", fail(500, "Database busy"));
    const failures: unknown[] = [];
    const driver = await api.createDriver(create(), { onReReadFailure: (error) => failures.push(error) });
    expect(driver.name).toBe("Ravi");
    expect(failures).toHaveLength(1);
  });

  it("updates with StateCode and re-reads the driver when the reply has no id", async () => {
    const api = await service();
    addUserDriverRoutes(server, { drivers: [{ id: "d1", name: "Old", stateCode: "MH" }] });
    server.on("PATCH", /^\/user\/drivers\/[^/]+$/, (request) => ok({ updated: true, echo: request.body }));
    const driver = await api.updateDriver("d1", new UpdateUserDriverRequest({ stateCode: "KA" }));
    expect(sent()).toEqual(["PATCH /user/drivers/d1", "GET /user/drivers/d1"]);
    // Compared exactly, so a field that was not edited must not appear in the body.
    expect(server.requests[0]!.body).toEqual({ StateCode: "KA" });
    expect(server.requests[1]!.query["rk"]).toMatch(/^\d+$/);
    expect(driver.id).toBe("d1");
  });

  it("checks the driver id before the vehicle id and sends a numeric vehicle id as a number", async () => {
    const api = await service();
    server.on("POST", /assign-vehicle$/, ok(null));
    // Both ids are blank, so the message shows which one is checked first.
    await expect(api.assignVehicle(" ", " ")).rejects.toThrow("driverId is required.");
    await expect(api.assignVehicle("d1", " ")).rejects.toThrow("vehicleId is required.");
    await api.assignVehicle("d1", "0012");
    // One request in total: the two refused calls sent nothing. The text 0012 goes out as the
    // number 12, without its leading zeros.
    expect(server.requests.map((r) => [r.apiPath, r.body])).toEqual([["/user/drivers/d1/assign-vehicle", { vehicleId: 12 }]]);
  });
});

describe("UserDriverService documents", () => {
  // Builds a valid request with padded texts, a blank tag and an upper-case extension. The changes
  // are spread last, so a test can replace or empty a single field.
  const request = (changes: Partial<UserDriverDocumentMutationRequest["init"]> = {}) =>
    new UserDriverDocumentMutationRequest({
      file: { name: "Licence.PDF", size: 3, bytes: new Uint8Array([1, 2, 3]) },
      fileName: "Licence.PDF",
      title: " Licence ",
      docTypeId: " 4 ",
      description: "Front side",
      tags: [" a ", " ", "b"],
      expiry: "2027-01-31",
      isVisible: true,
      isVisibleDriver: false,
      ...changes,
    });

  it("sends each field under both of its names, both flags and one typed file part", async () => {
    const api = await service();
    server.on("POST", /\/documents$/, ok({ document: { id: "doc1" } }));
    expect((await api.uploadDriverDocument("d1", request())).id).toBe("doc1");
    const form = await formPartsOf(server.requests[0]!);
    // Leaves out the file part, which is checked separately below. The texts are compared in
    // order, with the tags trimmed, the blank one dropped and the rest joined as a,b.
    const texts = [...form.entries()].filter(([, value]) => typeof value === "string");
    expect(texts).toEqual([
      ["title", "Licence"],
      ["name", "Licence"],
      ["fileName", "Licence.PDF"],
      ["docTypeId", "4"],
      ["description", "Front side"],
      ["notes", "Front side"],
      ["tags", "a,b"],
      ["expiryAt", "2027-01-31"],
      ["expiryDate", "2027-01-31"],
      ["isVisible", "true"],
      ["isVisibleDriver", "false"],
    ]);
    const file = form.getAll("file");
    expect(file).toHaveLength(1);
    // The type follows from the extension whatever its case, since the name ends in PDF in
    // capitals.
    expect((file[0] as File).type).toBe("application/pdf");
  });

  // A blank name becomes attachment, and a name without an extension gets the general binary type.
  // The request's fileName stays Licence.PDF in both rows, so the part's name must come from the
  // file itself.
  it.each([
    ["   ", "attachment", "application/octet-stream"],
    ["scan", "scan", "application/octet-stream"],
  ])("names a file %j as %j typed %s", async (name, sentName, type) => {
    const api = await service();
    server.on("POST", /\/documents$/, ok({ id: "doc1" }));
    await api.uploadDriverDocument("d1", request({ file: { name, size: 1, bytes: new Uint8Array([1]) } }));
    const file = (await formPartsOf(server.requests[0]!)).get("file") as File;
    expect([file.name, file.type]).toEqual([sentName, type]);
  });

  it("refuses an upload without file or type, but sends an edit with neither", async () => {
    const api = await service();
    await expect(api.uploadDriverDocument("d1", request({ file: null }))).rejects.toThrow("file is required.");
    await expect(api.uploadDriverDocument("d1", request({ docTypeId: " " }))).rejects.toThrow("docTypeId is required.");
    // Both checks run before sending, so the double has seen nothing yet.
    expect(server.requests).toHaveLength(0);
    server.on("PATCH", /\/documents\/[^/]+$/, ok({}));
    // The edit's reply has no id, so the document is looked up in the driver's list. It stands
    // second there, so taking the first would give the wrong title.
    server.on("GET", /\/documents$/, ok({ documents: [{ id: "x" }, { id: "doc 2", title: "Mine" }] }));
    // The document id comes first and the driver id second, the reverse of their order in the
    // path.
    const updated = await api.updateDriverDocument("doc 2", "d1", new UserDriverDocumentMutationRequest({ isVisible: false, isVisibleDriver: true }));
    expect(updated.title).toBe("Mine");
    expect(sent()).toEqual(["PATCH /user/drivers/d1/documents/doc%202", "GET /user/drivers/d1/documents"]);
    // An edit without file, type or texts sends the two flags and no empty fields.
    expect([...(await formPartsOf(server.requests[0]!)).entries()]).toEqual([
      ["isVisible", "false"],
      ["isVisibleDriver", "true"],
    ]);
  });
});

describe("UserDriverService reference lists", () => {
  it("reads the place lists by the driver forms' rules, never failing", async () => {
    const api = await service();
    addUserDriverRoutes(server);
    // Set after the standard routes so that it takes their place. The country list must still
    // arrive, with 96 entries, although its request fails.
    server.on("GET", "/countries", fail(500, "down"));
    // The states come under an unusual key and with a lower-case code, and must still be read and
    // given as KA.
    server.on("GET", /^\/states\//, ok({ Provinces: [{ code: "ka", name: "Karnataka" }] }));
    expect([(await api.fetchCountries()).length, (await api.fetchStates("in")).map((s) => s.code), (await api.fetchCities("IN", "KA")).map((c) => c.value)]).toEqual([96, ["KA"], ["Bengaluru", "Mysuru"]]);
  });

  // Unlike the place lists, the prefixes have no fallback: the caller sees the failure. The second
  // half shows that the same service succeeds once the server answers, so a failure is not
  // remembered.
  it("passes a failure of the mobile prefixes on", async () => {
    const api = await service();
    server.on("GET", "/mobileprefix", fail(503, "Prefixes unavailable"));
    await expect(api.fetchMobilePrefixes()).rejects.toBeTruthy();
    addUserDriverRoutes(server);
    expect((await api.fetchMobilePrefixes()).map((p) => p.label)).toEqual(["+91 IN", "+1 US"]);
  });
});
