/*
 * Runs the drivers service, as its provider builds it, against a server double and checks both
 * what leaves the client and what comes back. Apart from the pager case, the tests sign in through
 * service(), which hands over the service with an empty request log; a case then calls it and
 * compares the logged paths, queries or bodies. Where the driver routes are installed, their store
 * also shows what the server ended up holding. The refusal cases rest on the empty log: no entry
 * means the check came before any request.
 */
import { describe, expect, it } from "vitest";
import { addAdminDriversRoutes, sampleAdminDrivers, type AdminDriverUser } from "../../../../../test/server/admin_drivers_routes";
import { fail, ok, type LoggedRequest } from "../../../../../test/server/tracking_server";
import { formPartsOf } from "../../../../../test/server/user_vehicle_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { ApiException } from "../../../../core/api/api_exception";
import { ArgumentError, FormatError } from "../../../../core/errors/argument_error";
import type { PickedFile } from "../../../../core/platform/file_picker";
import { ServerListPager } from "../../../../shared/paging/server_list_pager";
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import type { UserRole } from "../../../auth/models/user_role";
import { adminDriversServiceProvider } from "../../controllers/admin_providers";
import { AdminDriverListItem } from "../../models/drivers/admin_driver_list_item";
import { AdminDriverCreateRequest } from "../../models/drivers/admin_driver_create_request";
import type { AdminDriverDocumentUpsertRequest } from "../../models/drivers/admin_driver_document_upsert_request";
import { AdminDriverUpdateRequest } from "../../models/drivers/admin_driver_update_request";
import type { AdminDriversService } from "./admin_drivers_service";
import { typedFileBytes } from "../../../../../test/support/typed_file_bytes";

const server = serverDoubleForFile();

/**
 * The sample drivers take these two in turn as primary user: 500 has 15, 501 has 16, 502 has 15
 * again. Changing a uid here breaks the ids expected further down.
 */
const users: AdminDriverUser[] = [
  { uid: "15", name: "Fleet Owner", username: "owner", email: "owner@x.test" },
  { uid: "16", name: "Metro Movers", username: "metro", email: "metro@x.test" },
];

/**
 * Grants are applied in a fixed order: the bootstrap route must answer with them before
 * refreshAccess reads it, and only then is the service taken from the registry.
 */
async function service(role: UserRole = "admin", grants: Record<string, string> | null = null): Promise<AdminDriversService> {
  const registry = await server.signIn(role);
  if (grants) {
    server.on("GET", "/team/bootstrap", ok({ grants, navigation: [] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
  }
  // Sign-in and the access refresh must not count as requests of the service, or the checks for an
  // empty log and the exact path lists would fail.
  server.clearLog();
  return registry.read(adminDriversServiceProvider);
}

/**
 * Method and path without the "/api" prefix, in sending order. The query is not part of it, so a
 * list read page by page still shows its bare path.
 */
const sentPaths = () => server.requests.map((r) => `${r.method} ${r.path.replace(/^\/api/, "")}`);

/**
 * The padding of the name and the state code is deliberate: the driver read back must show "Ann
 * Rao" and "KA".
 */
const edit = new AdminDriverUpdateRequest({ name: " Ann Rao ", mobilePrefix: "+91", mobile: "98765", email: "ann@x.test", username: "ann.rao", countryCode: "IN", stateCode: " KA ", city: "Bengaluru", address: "12 MG Road", pincode: "560001", attributes: { licenceClass: "LMV" } });

/**
 * The blob's own name and type are misleading on purpose, so a form part that shows "Scan.PDF" and
 * "application/pdf" can only have them from the picked name. The content is made to suit that name
 * because the service's part rules ask for a signature check.
 */
const pdf = (name = "Scan.PDF"): PickedFile => {
  const blob = new File([typedFileBytes(name) as Uint8Array<ArrayBuffer>], "ignored.bin", { type: "application/octet-stream" });
  return { name, size: blob.size, bytes: null, blob };
};

/**
 * A valid request with padded text, so the forms also prove the trimming. The tags text must never
 * show up, as the service sends that field empty. Changes are spread last and replace the
 * defaults, including an explicit null for the file.
 */
const document = (changes: Partial<AdminDriverDocumentUpsertRequest> = {}): AdminDriverDocumentUpsertRequest => ({
  driverId: " 500 ",
  title: " Licence ",
  docTypeId: " 1 ",
  isVisible: false,
  tags: "ignored",
  description: " Front side ",
  expiryAt: null,
  file: pdf(),
  ...changes,
});

/**
 * Pairs in the order they were appended, so one comparison catches a missing, extra or moved
 * field. A file is cut down to its name and type; its bytes are compared separately where they
 * matter.
 */
async function formOf(request: LoggedRequest): Promise<[string, string | { name: string; type: string }][]> {
  const parts = await formPartsOf(request);
  return [...parts.entries()].map(([key, value]) => [key, typeof value === "string" ? value : { name: value.name, type: value.type }]);
}

describe("AdminDriversService reads", () => {
  it("lists the drivers of every spelling, with no query without a refresh key and rk with one", async () => {
    addAdminDriversRoutes(server, { users, drivers: sampleAdminDrivers(6, users) });
    const api = await service();
    const drivers = await api.getDrivers();
    expect(drivers.map((d) => [d.id, d.primaryUserId, d.countryCode])).toEqual([
      ["500", "15", "IN"],
      ["501", "16", "IN"],
      ["502", "15", "IN"],
      ["503", "16", "AE"],
      ["504", "15", "IN"],
      ["505", "16", "IN"],
    ]);
    expect(drivers[4]!.isActive).toBe(false);
    await api.getDrivers("   ");
    await api.getDrivers(" 7 ");
    // Three reads, three queries: no key and a blank key both send none, and " 7 " sends the
    // trimmed key.
    expect(server.sent("GET", "/admin/drivers").map((r) => r.query)).toEqual([{}, {}, { rk: "7" }]);
  });

  it("the admin's list pages by the pager's query: search, status filter and sort, the rows read by the list reader", async () => {
    addAdminDriversRoutes(server, { users, drivers: sampleAdminDrivers(30, users) });
    const registry = await server.signIn("admin");
    const pager = new ServerListPager(registry.read(workspaceApiClientProvider), "/admin/drivers", (rows) => AdminDriverListItem.listFromJson(rows), { sortBy: "createdAt", sortDir: "desc" });
    await pager.load();
    // With 30 drivers the first load holds a page of 20, while the total still counts all 30.
    expect([pager.rows.length, pager.meta?.total, pager.rows[0]?.id, pager.error]).toEqual([20, 30, "500", undefined]);
    // Search, status filter and sort go out together, so only the inactive drivers named Rao
    // remain, Farah ahead of Meena in ascending order.
    await pager.change({ page: 1, search: "rao", filters: { status: false }, sortBy: "name", sortDir: "asc" });
    expect(pager.rows.map((d) => [d.name, d.statusLabel])).toEqual([
      ["Farah Rao", "Inactive"],
      ["Meena Rao", "Inactive"],
    ]);
    pager.dispose();
  });

  it("a team member's reads go out rewritten and read the team's envelopes the same", async () => {
    addAdminDriversRoutes(server, { users, drivers: sampleAdminDrivers(3, users), documents: { "501": [{ id: "d1", title: "Licence", docType: { id: "1", name: "Driving Licence" } }] } });
    const api = await service("team");
    expect((await api.getDrivers()).map((d) => d.id)).toEqual(["500", "501", "502"]);
    expect(await api.getDriverById("501")).toMatchObject({ id: "501", name: "Imran Rao", address: { stateCode: "MH" } });
    expect((await api.getLinkedUsers("501")).map((u) => u.uid)).toEqual(["16"]);
    expect((await api.getDriverDocuments("501")).map((d) => [d.id, d.docTypeName])).toEqual([["d1", "Driving Licence"]]);
    expect((await api.getDriverDocumentTypes()).map((t) => t.name)).toEqual(["Driving Licence", "Identity Card", "Medical Certificate"]);
    expect((await api.getUsersForDriverPrimarySelection()).map((o) => [o.id, o.name])).toEqual([
      ["15", "Fleet Owner"],
      ["16", "Metro Movers"],
    ]);
    // Three kinds of path meet here. The list, driver, linked users and documents are asked for
    // under "/admin/" and rewritten by the client, the document types have one path for both
    // roles, and the eligible users' team path is chosen by the service itself.
    expect(sentPaths()).toEqual([
      "GET /team/drivers",
      "GET /team/drivers/501",
      "GET /team/drivers/501/users/linked",
      "GET /team/drivers/501/documents",
      "GET /documenttypes/DRIVER",
      "GET /team/drivers/eligible-users",
    ]);
  });

  it("the admin's primary-user options come from the users list", async () => {
    const api = await service();
    // The second row has an empty uid and must not become an option, since a new driver could not
    // be tied to it.
    server.on("GET", "/admin/users", ok({ userslist: [{ uid: 15, name: "Fleet Owner" }, { uid: "", name: "no id" }] }));
    expect((await api.getUsersForDriverPrimarySelection()).map((o) => o.id)).toEqual(["15"]);
    expect(server.sent("GET", "/admin/users")[0]!.query).toEqual({ page: "1", limit: "100" });
  });

  it("available users: a team member without drivers.update gets none and asks nothing, even for a blank id; with it, the rewritten path", async () => {
    addAdminDriversRoutes(server, { users, drivers: sampleAdminDrivers(1, users) });
    const without = await service("team");
    // The permission is checked before the id, so a blank id gives an empty list here instead of
    // an error.
    expect(await without.getUnlinkedUsers("  ")).toEqual([]);
    expect(server.requests).toEqual([]);
    const granted = await service("team", { "drivers.update": "TENANT" });
    expect((await granted.getUnlinkedUsers("500")).map((u) => u.uid)).toEqual(["16"]);
    // Once the grant is there, the same blank id gets past the permission check and is refused by
    // the id check. It adds nothing to the log, which holds just the read for 500.
    await expect(granted.getUnlinkedUsers(" ")).rejects.toThrow(new ArgumentError("driverId is required"));
    expect(sentPaths()).toEqual(["GET /team/drivers/500/users/available"]);
  });
});

describe("AdminDriversService writes", () => {
  it("sends each id trimmed as one encoded segment, the status as text, the password as typed and user ids as numbers", async () => {
    const api = await service();
    // The patterns answer any write under "/admin/" with an empty success, so the case depends
    // only on what was sent.
    server.on("PATCH", /^\/admin\//, ok(null));
    server.on("POST", /^\/admin\//, ok(null));
    server.on("DELETE", /^\/admin\//, ok(null));
    await api.updateDriverStatus(" 42 ", false);
    // The slash must be encoded as %2F, or the id would split into two path segments. The spaces
    // around the password belong to it and are kept.
    await api.updateDriverPassword("a/b", "  secret ");
    await api.assignUserToDriver("42", " 15 ");
    await api.unassignUserFromDriver("42", "16");
    await api.deleteDriver("42");
    // An admin's path names the document only, so an empty driver id is accepted here.
    await api.deleteDriverDocument(" d/1 ", "");
    expect(sentPaths()).toEqual([
      "PATCH /admin/drivers/42",
      "PATCH /admin/drivers/a%2Fb",
      "POST /admin/drivers/linkedusers/42",
      "POST /admin/drivers/unlinkedusers/42",
      "DELETE /admin/drivers/42",
      "DELETE /admin/uploaddoc/d%2F1",
    ]);
    // Only the first four requests carry a body; the two deletes follow them. Comparing the raw
    // text tells the string "false" from a boolean and the number 15 from "15".
    expect(server.requests.slice(0, 4).map((r) => r.rawBody.toString())).toEqual(['{"isactive":"false"}', '{"password":"  secret "}', '{"userId":15}', '{"userId":16}']);
  });

  // Rows with two faults pin the order of the checks: a blank driver id is reported before the
  // empty password, and a blank document id before the form's empty title. The user id rows expect
  // the error class alone, leaving its text open.
  it.each([
    ["a blank driver id", (api: AdminDriversService) => api.getDriverById("  "), new ArgumentError("driverId is required")],
    ["a blank driver id before the password", (api: AdminDriversService) => api.updateDriverPassword(" ", ""), new ArgumentError("driverId is required")],
    ["an empty password", (api: AdminDriversService) => api.updateDriverPassword("7", ""), new ArgumentError("password is required")],
    ["a user id that is no integer", (api: AdminDriversService) => api.assignUserToDriver("7", "15a"), FormatError],
    ["a fractional user id", (api: AdminDriversService) => api.unassignUserFromDriver("7", "1.5"), FormatError],
    ["a blank document id", (api: AdminDriversService) => api.deleteDriverDocument(" ", "7"), new ArgumentError("docId is required")],
    ["a blank document id before the form", (api: AdminDriversService) => api.updateDriverDocument("", document({ title: "" })), new ArgumentError("docId is required")],
  ])("refuses %s before any request", async (_name, call, error) => {
    const api = await service();
    await expect(call(api)).rejects.toThrow(error);
    expect(server.requests).toEqual([]);
  });

  it("creates with the request's body and edits, then reads the driver again", async () => {
    const store = addAdminDriversRoutes(server, { users, drivers: sampleAdminDrivers(2, users) });
    const api = await service();
    await api.createDriver(new AdminDriverCreateRequest({ primaryUserId: "16", name: "New Driver", mobilePrefix: "+91", mobile: "98765", email: "", username: "new.driver", password: " pw ", countryCode: "in", stateCode: "", city: "", address: "", pincode: "" }));
    // Creating returns nothing, so the new driver is looked up in the store, where it stands
    // first. Its password must have kept both spaces.
    expect(store.passwords.get(store.drivers[0]!.id)).toBe(" pw ");
    const edited = await api.updateDriver("500", edit);
    expect(edited).toMatchObject({ id: "500", name: "Ann Rao", address: { stateCode: "KA", addressLine: "12 MG Road" }, attributes: { licenceClass: "LMV" } });
    expect(edited.updatedAt).not.toBeNull();
    // Creating is a single request, while an edit is followed by a read of the same driver, whose
    // reply is what the caller gets.
    expect(sentPaths()).toEqual(["POST /admin/drivers", "PATCH /admin/drivers/500", "GET /admin/drivers/500"]);
  });

  it("an edit whose read-back fails says the profile was saved; a refused edit fails with the server's own error", async () => {
    const api = await service();
    // The replies are used in turn: the first edit is accepted and the second is refused with 422.
    server.on("PATCH", "/admin/drivers/7", ok(null), fail(422, "Username already exists"));
    server.on("GET", "/admin/drivers/7", fail(503, "Service unavailable"));
    // Catching turns the rejection into a value, so its class and its fields can both be checked
    // from one call.
    const saved = await api.updateDriver("7", edit).catch((error: unknown) => error);
    expect(saved).toBeInstanceOf(ApiException);
    expect(saved).toMatchObject({ message: "Profile saved, but refresh failed: Service unavailable", statusCode: 503 });
    // Only the read-back is wrapped in the "Profile saved" text. A refused edit never gets that
    // far, so its own status and message must arrive unchanged.
    await expect(api.updateDriver("7", edit)).rejects.toMatchObject({ statusCode: 422, response: { data: { message: "Username already exists" } } });
  });

  it("a team member's status, links and documents go to the team's paths", async () => {
    const store = addAdminDriversRoutes(server, { users, drivers: sampleAdminDrivers(1, users) });
    const api = await service("team");
    await api.updateDriverStatus("500", false);
    await api.assignUserToDriver("500", "16");
    await api.uploadDriverDocument(document());
    // The upload returns nothing, so the id the double gave the document is taken from its store
    // for the edit and the delete.
    const docId = String(store.documents.get("500")![0]!["id"]);
    await api.updateDriverDocument(docId, document({ title: "Licence (back)", file: null }));
    await api.deleteDriverDocument(docId, " 500 ");
    // Unlike the admin's delete, the team's path names the driver, so a blank driver id is refused
    // and no sixth request appears below.
    await expect(api.deleteDriverDocument(docId, " ")).rejects.toThrow(new ArgumentError("driverId is required"));
    expect(sentPaths()).toEqual([
      "PATCH /team/drivers/500",
      "POST /team/drivers/500/users/linked",
      "POST /team/drivers/500/documents",
      `PATCH /team/drivers/500/documents/${docId}`,
      `DELETE /team/drivers/500/documents/${docId}`,
    ]);
    // The driver's primary user 15 was linked from the start and 16 was added. The document list
    // is empty because the upload was deleted again.
    expect([store.drivers[0]!.isActive, [...store.linked.get("500")!.keys()], store.documents.get("500")]).toEqual([false, ["15", "16"], []]);
  });
});

describe("AdminDriversService document forms", () => {
  it("uploads exactly the form's fields, the file typed by its ending under its own name", async () => {
    const store = addAdminDriversRoutes(server, { users, drivers: sampleAdminDrivers(1, users) });
    const api = await service();
    await api.uploadDriverDocument(document({ isVisible: true }));
    // The exact list also shows what is absent: no "expiryAt" for a null expiry, and "tags" empty
    // although the request had text there. The ending is matched in lower case, while the file
    // name keeps its capitals.
    expect(await formOf(server.sent("POST", "/admin/uploaddoc")[0]!)).toEqual([
      ["title", "Licence"],
      ["docTypeId", "1"],
      ["AssociateType", "DRIVER"],
      ["associateId", "500"],
      ["isVisible", "true"],
      ["tags", ""],
      ["description", "Front side"],
      ["File", { name: "Scan.PDF", type: "application/pdf" }],
    ]);
    expect(store.documents.get("500")![0]).toMatchObject({ fileName: "Scan.PDF", fileType: "application/pdf" });
  });

  // An empty name falls back to "upload.bin". "docx" is not among the endings the service types,
  // so it goes with the general binary type; " photo.JPEG " loses its spaces but not its capitals.
  it.each([
    ["", "upload.bin", "application/octet-stream"],
    ["report.docx", "report.docx", "application/octet-stream"],
    [" photo.JPEG ", "photo.JPEG", "image/jpeg"],
    ["notes.txt", "notes.txt", "text/plain"],
  ])("a file named %j goes as %j typed %s", async (picked, name, type) => {
    const api = await service();
    server.on("POST", "/admin/uploaddoc", ok(null));
    await api.uploadDriverDocument(document({ file: pdf(picked) }));
    const parts = await formOf(server.sent("POST", "/admin/uploaddoc")[0]!);
    expect(parts.find(([key]) => key === "File")?.[1]).toEqual({ name, type });
  });

  it("sends the expiry as the wall time picked, the bytes of a file read by the picker, and an edit without a new file without File", async () => {
    const api = await service();
    server.on("POST", "/admin/uploaddoc", ok(null));
    server.on("PATCH", "/admin/uploaddoc/d1", ok(null));
    // The extra text after the typed start makes the content longer than the bare sample, so the
    // comparison below covers the whole file and not just its opening bytes.
    const bytes = new Uint8Array([...typedFileBytes("scan.png"), ...new TextEncoder().encode("scan")]);
    // Month 0 is January. The date is built from local parts and the expected text has no zone, so
    // the check holds in whatever time zone the tests run. This file has bytes and no blob, the
    // other way a picked file can arrive.
    await api.uploadDriverDocument(document({ expiryAt: new Date(2027, 0, 15, 9, 30), file: { name: "scan.png", size: bytes.length, bytes } }));
    await api.updateDriverDocument(" d1 ", document({ file: null }));
    const [upload, update] = [server.sent("POST", "/admin/uploaddoc")[0]!, server.sent("PATCH", "/admin/uploaddoc/d1")[0]!];
    const uploadParts = await formPartsOf(upload);
    expect(uploadParts.get("expiryAt")).toBe("2027-01-15T09:30:00.000");
    expect(new Uint8Array(await (uploadParts.get("File") as File).arrayBuffer())).toEqual(bytes);
    // Without a picked file the part is left out altogether, not sent empty, and the null expiry
    // leaves no field either.
    expect((await formOf(update)).map(([key]) => key)).toEqual(["title", "docTypeId", "AssociateType", "associateId", "isVisible", "tags", "description"]);
  });

  // Each of the first four rows mends the fault reported by the row before and keeps the later
  // ones: the first lacks all four values, yet only the title is named. The last row passes those
  // checks, since a file is present, and fails while the form is built because there is no content
  // to read.
  it.each([
    ["title", document({ title: " ", docTypeId: "", driverId: "", file: null }), "title is required"],
    ["docTypeId", document({ docTypeId: " ", driverId: "", file: null }), "docTypeId is required"],
    ["driverId", document({ driverId: " ", file: null }), "driverId is required"],
    ["file", document({ file: null }), "file is required"],
    ["an unreadable file", document({ file: { name: "scan.pdf", size: 10, bytes: null } }), "Selected file is not accessible."],
  ])("an upload checks %s in order before any request", async (_name, request, message) => {
    const api = await service();
    await expect(api.uploadDriverDocument(request)).rejects.toThrow(new ArgumentError(message));
    expect(server.requests).toEqual([]);
  });
});
