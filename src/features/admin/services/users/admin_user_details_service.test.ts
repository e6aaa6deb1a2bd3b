/*
 * Exercises the user details service against a server double: the paths for admins and team
 * members, argument checks, query and form building, linking, renewals and the read-back after a
 * change. The helpers sign in, optionally load grants, clear the log and read the service from the
 * registry; small builders supply requests with one or two values changed. Some tests answer with
 * fixed replies to look at what was sent, others add stateful routes and follow a change through
 * later reads. Routes must be registered before the call that needs them, and a later registration
 * for the same path takes over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addAdminUserDetailsRoutes } from "../../../../../test/server/admin_user_details_routes";
import { addAdminUsersRoutes } from "../../../../../test/server/admin_users_routes";
import { fail, ok, type LoggedRequest } from "../../../../../test/server/tracking_server";
import { formPartsOf } from "../../../../../test/server/user_vehicle_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import type { PickedFile } from "../../../../core/platform/file_picker";
import type { Registry } from "../../../../core/providers";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import type { UserRole } from "../../../auth/models/user_role";
import { adminUserDetailsServiceProvider } from "../../controllers/admin_providers";
import { AdminRenewVehiclesPaymentRequest } from "../../models/users/admin_renew_vehicles_payment";
import { AdminUpdateUserCompanyRequest } from "../../models/users/admin_update_user_company_request";
import { AdminUpdateUserDetailsRequest } from "../../models/users/admin_update_user_details_request";
import type { AdminUserDocumentRequest } from "../../models/users/admin_user_document_request";
import { AdminUserDetailsService } from "./admin_user_details_service";
import { typedFileBytes } from "../../../../../test/support/typed_file_bytes";

const server = serverDoubleForFile();

/**
 * Grants reach the session through the bootstrap read, so that route has to be in place before
 * `refreshAccess` runs. The log is cleared last, which keeps sign-in and bootstrap requests out of
 * the tests' counts.
 */
async function signedIn(role: UserRole = "admin", grants?: Record<string, string>): Promise<Registry> {
  const registry = await server.signIn(role);
  if (grants) {
    server.on("GET", "/team/bootstrap", ok({ grants, navigation: [] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
  }
  server.clearLog();
  return registry;
}

/**
 * The service is read after the grants are loaded, because a change of access makes the provider
 * build a new one.
 */
async function service(role: UserRole = "admin", grants?: Record<string, string>): Promise<AdminUserDetailsService> {
  return (await signedIn(role, grants)).read(adminUserDetailsServiceProvider);
}

const sent = () => server.requests.map((r) => `${r.method} ${r.path.replace(/^\/api/, "")}`);
/** A file whose bytes start as its kind does, unless others are given. */
const file = (name: string, bytes?: number[]): PickedFile => {
  // The size is taken from the content, so the two agree whichever way the bytes were chosen.
  const content = bytes ? new Uint8Array(bytes) : typedFileBytes(name, 3);
  return { name, size: content.length, bytes: content };
};
/**
 * The padding, the blank tag and the empty associate type are deliberate: tests that keep these
 * defaults also see the trimming and the fallback to "USER". The changes are spread last, so they
 * win over the defaults.
 */
const document = (changes: Partial<AdminUserDocumentRequest> = {}): AdminUserDocumentRequest => ({
  title: " Licence ",
  docTypeId: " 2 ",
  associateType: "",
  associateId: " 100 ",
  isVisible: false,
  tags: [" a ", "", "b"],
  description: "  ",
  expiry: null,
  file: file("report.PDF"),
  ...changes,
});
/**
 * No idempotency key is set, so one has to be drawn when the renewal is sent. Each call makes a
 * new object, which matters because a key is remembered per request object and not per content.
 */
const renewal = (changes: Partial<ConstructorParameters<typeof AdminRenewVehiclesPaymentRequest>[0]> = {}) =>
  new AdminRenewVehiclesPaymentRequest({ userId: "100", vehicleIds: ["5"], paymentMode: "cash", reference: "", amountOverride: "", ...changes });
const company = (changes: Partial<ConstructorParameters<typeof AdminUpdateUserCompanyRequest>[0]> = {}) =>
  new AdminUpdateUserCompanyRequest({ name: "Swift Fleet", websiteUrl: "", customDomain: "", socialLinks: {}, primaryColor: "", ...changes });
/**
 * The empty company name keeps the company record out of a plain profile save, and the lower-case
 * country code lets a test see it come back as "IN".
 */
const profile = new AdminUpdateUserDetailsRequest({ name: "Neo", email: "neo@x.test", mobilePrefix: "+91", mobileNumber: "9800000000", username: "neo", companyName: "", address: "1 Road", countryCode: "in", stateCode: null, city: null, pincode: "" });
/**
 * A list of pairs keeps the order of the parts and repeated names, such as two "attachments",
 * which a plain object would lose. A file is shown as name, type and size.
 */
const fieldsOf = async (request: LoggedRequest): Promise<[string, string][]> =>
  [...(await formPartsOf(request)).entries()].map(([key, value]) => [key, typeof value === "string" ? value : `${value.name} (${value.type}, ${value.size})`]);

// The spies on the console and on the client's `post` would otherwise stay in place for the tests
// that follow.
afterEach(() => vi.restoreAllMocks());

describe("AdminUserDetailsService paths", () => {
  // The slash is there to test encoding: left as it is, it would split the id into two path
  // segments.
  const id = "u/1";
  // The order of this list is the order of the expected paths below, so a new call needs a path at
  // the same position for both roles.
  const calls: ((api: AdminUserDetailsService) => Promise<unknown>)[] = [
    (api) => api.getUserDetails(id),
    (api) => api.updateUserStatus(id, false),
    (api) => api.updateUserPassword(id, "secret1"),
    (api) => api.getCompanyDetails(id),
    (api) => api.getLinkedVehicles(id),
    (api) => api.getUnlinkedVehicles(id),
    (api) => api.linkVehicle(id, "42"),
    (api) => api.unlinkVehicle(id, "42"),
    (api) => api.getLinkedDrivers(id),
    (api) => api.getUnlinkedDrivers(id),
    (api) => api.linkDriver(id, "7"),
    (api) => api.unlinkDriver(id, "7"),
    (api) => api.getDocumentTypes(),
    (api) => api.getDocuments(id),
    (api) => api.uploadDocument(document({ associateId: id })),
    (api) => api.updateDocument("d 1", document({ associateId: id })),
    (api) => api.deleteDocument("d 1", id),
    (api) => api.getTickets(id),
    (api) => api.getTicketById("t1"),
    (api) => api.createTicket(id, { title: "T", message: "M", category: "TECHNICAL", priority: "HIGH" }),
    (api) => api.replyTicket("t1", { message: "M" }),
    (api) => api.updateTicketStatus("t1", "closed"),
    (api) => api.getPayments(id),
    (api) => api.renewVehiclesPayment(renewal({ userId: id })),
    (api) => api.getActivityLogs(id),
  ];
  // The id "u/1" after encoding; in the same way the document id "d 1" appears as "d%201".
  const u = "u%2F1";

  // For an admin, the ticket and payment lists have no user in the path, while a team member's are
  // nested under the user. Reading, answering or closing a ticket takes a ticket id alone, so the
  // team's paths for these go through the support section instead.
  it.each([
    [
      "admin",
      [
        `GET /admin/users/${u}`, `PATCH /admin/users/${u}`, `POST /admin/updateuserpassword/${u}`, `GET /admin/companydetails/${u}`,
        `GET /admin/linkvehicles/${u}`, `GET /admin/unlinkvehicles/${u}`, `POST /admin/linkvehicles/${u}`, `POST /admin/unlinkvehicles/${u}`,
        `GET /admin/users/linkeddrivers/${u}`, `GET /admin/users/unlinkeddrivers/${u}`, `POST /admin/users/linkeddrivers/${u}`, `POST /admin/users/unlinkeddrivers/${u}`,
        "GET /documenttypes/USER", `GET /admin/documents/${u}`, "POST /admin/uploaddoc", "PATCH /admin/uploaddoc/d%201", "DELETE /admin/uploaddoc/d%201",
        "GET /admin/tickets", "GET /admin/tickets/t1", "POST /admin/tickets", "POST /admin/tickets/t1/messages", "PATCH /admin/tickets/t1/status",
        "GET /admin/payments", "POST /admin/payments/renew", `GET /admin/users/${u}/activitylogs`,
      ],
    ],
    [
      "team",
      [
        `GET /team/users/${u}`, `PATCH /team/users/${u}`, `POST /team/users/${u}/password`, `GET /team/users/${u}/company`,
        `GET /team/users/${u}/vehicles/linked`, `GET /team/users/${u}/vehicles/available`, `POST /team/users/${u}/vehicles/linked`, `POST /team/users/${u}/vehicles/available`,
        `GET /team/users/${u}/drivers/linked`, `GET /team/users/${u}/drivers/available`, `POST /team/users/${u}/drivers/linked`, `POST /team/users/${u}/drivers/available`,
        "GET /documenttypes/USER", `GET /team/users/${u}/documents`, `POST /team/users/${u}/documents`, `PATCH /team/users/${u}/documents/d%201`, `DELETE /team/users/${u}/documents/d%201`,
        `GET /team/users/${u}/tickets`, "GET /team/support/tickets/t1", `POST /team/users/${u}/tickets`, "POST /team/support/tickets/t1/messages", "PATCH /team/support/tickets/t1/status",
        `GET /team/users/${u}/payments`, `POST /team/users/${u}/payments/renew`, `GET /team/users/${u}/activitylogs`,
      ],
    ],
  ] as const)("as %s, each id one encoded segment", async (role, paths) => {
    // Without this grant a team member's two reads of available vehicles and drivers send nothing,
    // and the list of paths would be two short.
    const api = await service(role, role === "team" ? { "users.update": "TENANT" } : undefined);
    // One general answer serves all the calls; it holds just enough for their parsers, since this
    // test looks at what is sent.
    for (const method of ["GET", "POST", "PATCH", "DELETE"]) server.on(method, /^\/(admin|team|documenttypes)\//, ok({ id: "1", items: [] }));
    // Awaited one after another, so the log has the order of the list.
    for (const call of calls) await call(api);
    expect(sent()).toEqual(paths);
    // One boolean for every role: a text "false" reads as true to a server testing truthiness.
    expect(server.sent("PATCH", `/${role}/users/${u}`)[0]!.rawBody.toString()).toBe('{"isActive":false}');
    // The pattern covers both roles: the admin path has "updateuserpassword" before the id, the
    // team path "password" after it.
    expect(server.sent("POST", /(updateuserpassword|password)/)[0]!.body).toEqual({ newPassword: "secret1" });
    // The status was given as "closed" and leaves in upper case.
    expect(server.sent("PATCH", /status$/)[0]!.body).toEqual({ status: "CLOSED" });
  });

  it("the argument checks run before any request, in their order, with their texts", async () => {
    const api = await service();
    // Rows with several bad arguments pin which check comes first: a blank title is reported
    // before a blank document type, an empty vehicle list before a blank user id. One blank id in
    // `linkVehicles` rejects the whole call, even between two good ones.
    const refusals: [Promise<unknown>, string][] = [
      [api.getUserDetails("  "), "userId is required."],
      [api.updateUserPassword(" ", ""), "userId is required."],
      [api.updateUserPassword("u1", ""), "Password is required."],
      [api.linkVehicle("u1", " "), "vehicleId is required."],
      [api.linkDriver("", ""), "userId is required."],
      [api.unlinkDriver("u1", ""), "driverId is required."],
      [api.linkVehicles("u1", ["1", " ", "2"]), "vehicleId is required."],
      [api.updateDocument(" ", document()), "docId is required."],
      [api.updateDocument("d1", document({ title: " ", docTypeId: "" })), "Document title is required."],
      [api.uploadDocument(document({ docTypeId: " ", associateId: "" })), "Document type is required."],
      [api.uploadDocument(document({ associateId: " " })), "Associate id is required."],
      [api.uploadDocument(document({ file: null })), "File is required."],
      [api.uploadDocument(document({ file: { name: " scan.pdf ", size: 4, bytes: null } })), 'Unable to read file "scan.pdf".'],
      [api.createTicket(" ", { title: "", message: "", category: "", priority: "" }), "userId is required."],
      [api.createTicket("u1", { title: " ", message: "", category: "", priority: "" }), "title is required."],
      [api.createTicket("u1", { title: "T", message: " ", category: "", priority: "" }), "message is required."],
      [api.createTicket("u1", { title: "T", message: "M", category: " ", priority: "" }), "category is required."],
      [api.createTicket("u1", { title: "T", message: "M", category: "C", priority: " " }), "priority is required."],
      [api.replyTicket(" ", { message: "" }), "ticketId is required."],
      [api.replyTicket("t1", { message: "  " }), "message is required."],
      [api.updateTicketStatus("t1", " "), "status is required."],
      [api.updateCompanyDetails("u1", company({ name: " ", primaryColor: "teal" })), "Company name is required."],
      [api.updateCompanyDetails("u1", company({ primaryColor: " teal " })), "Unsupported company color."],
      [api.renewVehiclesPayment(renewal({ vehicleIds: [], userId: "" })), "Select at least one vehicle."],
      [api.getPayments(""), "userId is required."],
      [api.getActivityLogs(" "), "userId is required."],
    ];
    for (const [call, message] of refusals) await expect(call).rejects.toThrow(message);
    // The calls began while the list was being built, so the log is checked after the last of them
    // has been refused.
    expect(server.requests).toEqual([]);
  });

  // Page 0 becomes 1, and a limit of 0 or 500 becomes 100, while 25 is kept. Blank filters are
  // left out and the others are trimmed. The user id is part of the query because the admin path
  // does not name the user.
  it.each([
    [{ page: 0, limit: 0 }, { userId: "100", page: "1", limit: "100" }],
    [{ page: 3, limit: 500, status: " ", from: "", to: "  ", q: "" }, { userId: "100", page: "3", limit: "100" }],
    [{ limit: 25, status: " SUCCESS ", from: "2024-01-01", to: "2024-01-31", q: " ref " }, { userId: "100", page: "1", limit: "25", status: "SUCCESS", from: "2024-01-01", to: "2024-01-31", q: "ref" }],
  ])("payments query of %j", async (query, expected) => {
    const api = await service();
    server.on("GET", "/admin/payments", ok({ items: [{ id: "p1" }], total: 9 }));
    expect((await api.getPayments(" 100 ", query)).total).toBe(9);
    const request = server.sent("GET", "/admin/payments")[0]!;
    expect(request.query).toEqual(expected);
    // `toEqual` does not compare key order in objects, so the key lists are compared separately.
    expect(Object.keys(request.query)).toEqual(Object.keys(expected));
  });

  // The limits differ from those of payments: 0 becomes 20 and 250 becomes 100. A cursor of 0 or
  // null is left out, which asks for the first page, while 88 is sent as text.
  it.each([
    [{ limit: 0, cursorId: 0 }, { limit: "20" }],
    [{ limit: 250, cursorId: null }, { limit: "100" }],
    [{ limit: 50, cursorId: 88, q: " AUTH ", from: "2024-01-01T00:00:00.000Z", to: " " }, { limit: "50", cursorId: "88", q: "AUTH", from: "2024-01-01T00:00:00.000Z" }],
  ])("activity log query of %j", async (query, expected) => {
    const api = await service();
    server.on("GET", /activitylogs$/, ok({ items: [], hasMore: false }));
    await api.getActivityLogs("100", query);
    expect(server.requests[0]!.query).toEqual(expected);
    expect(Object.keys(server.requests[0]!.query)).toEqual(Object.keys(expected));
  });
});

describe("AdminUserDetailsService against the double", () => {
  it("reads a user whose companies repeat three ids 20,000 times with each company once", async () => {
    const users = addAdminUsersRoutes(server);
    // Both sets of routes work on the same user rows, so a change made through the details routes
    // shows in the users list as well.
    addAdminUserDetailsRoutes(server, { users: users.users });
    const api = await service();
    const user = { id: 101, name: "Asha Rao", email: "asha@example.com" };
    // The remainder of the index by 3 repeats c0, c1 and c2, so 20,000 entries hold three
    // different companies.
    const companies = Array.from({ length: 20_000 }, (_, i) => ({ id: `c${i % 3}`, name: `Company ${i % 3}` }));
    server.on("GET", "/admin/users/101", ok({ ...user, companies }));
    const details = await api.getUserDetails("101");
    expect(details.companies.map((held) => held.name)).toEqual(["Company 0", "Company 1", "Company 2"]);
    // The companies keep the order in which they first appear, and the organization shown is the
    // first one's name.
    expect(details.organization).toBe("Company 0");
  });

  it("reads a user's tabs, links and unlinks, and the users list sees the new count", async () => {
    const users = addAdminUsersRoutes(server);
    const store = addAdminUserDetailsRoutes(server, { users: users.users });
    const api = await service();
    const details = await api.getUserDetails("101");
    const linked = await api.getLinkedVehicles("101");
    expect(linked).toHaveLength(details.vehicleCount);
    const [available] = await api.getUnlinkedVehicles("101");
    await api.linkVehicle("101", available!.id);
    // The count is read from the server again after the link, so it shows the stored change and
    // not a value adjusted on the device.
    expect((await api.getUserDetails("101")).vehicleCount).toBe(linked.length + 1);
    await api.unlinkVehicle("101", available!.id);
    // The store keeps raw rows, so their ids are turned into text before they are compared with
    // the model's id.
    expect(store.availableVehicles.map((v) => String(v["id"]))).toContain(available!.id);
    const [driver] = await api.getUnlinkedDrivers("101");
    await api.linkDriver("101", driver!.id);
    expect((await api.getLinkedDrivers("101")).map((d) => d.id)).toContain(driver!.id);
    expect(server.sent("POST", "/admin/users/linkeddrivers/101")[0]!.body).toEqual({ driverId: Number(driver!.id) });
    const [first, second] = await api.getDocuments("101");
    expect([first?.docTypeName, first?.tags, second?.isVisible]).toEqual(["Company registration", ["kyc", "company"], false]);
    expect((await api.getDocumentTypes()).map((t) => t.id)).toEqual(["1", "2", "3"]);
    const tickets = await api.getTickets("101");
    expect(tickets.map((t) => t.messages.length)).toEqual([2, 2]);
    const page = await api.getPayments("101", { limit: 5 });
    // Five rows come back because of the limit, while the total still counts the user's eight
    // payments.
    expect([page.items.length, page.total, page.items.some((p) => p.isRenewal)]).toEqual([5, 8, true]);
    const logs = await api.getActivityLogs("101", { limit: 20 });
    // The cursor of the first answer continues the list. Ids fall from newer to older, so the
    // first row of the next page has a lower id than the twentieth row of this one.
    const more = await api.getActivityLogs("101", { limit: 20, cursorId: logs.nextCursorId });
    expect([logs.items.length, logs.hasMore, more.items[0]!.id < logs.items[19]!.id]).toEqual([20, true, true]);
    await expect(api.getCompanyDetails("nobody")).rejects.toMatchObject({ statusCode: 404 });
  });

  it("a team member without \"users.update\" asks nothing for the available lists; with it they are sent, and the double checks the grant itself", async () => {
    const users = addAdminUsersRoutes(server);
    addAdminUserDetailsRoutes(server, { users: users.users });
    // No grants are passed, so the service answers both available lists with an empty array and
    // sends no request.
    const bare = await service("team");
    expect([await bare.getUnlinkedVehicles("101"), await bare.getUnlinkedDrivers("101")]).toEqual([[], []]);
    expect(server.requests).toEqual([]);
    // The device's gate is a convenience: the double refuses the write on its own.
    await expect(bare.linkVehicle("101", "90001")).rejects.toMatchObject({ statusCode: 403 });
    // A team member's delete path contains the user id, so a blank one is refused even though the
    // document id is good.
    await expect(bare.deleteDocument("ud-1", " ")).rejects.toThrow("userId is required.");

    // The second half starts with fresh routes. The grant has to be given twice, once to the
    // double and once to the signed-in session, because each checks it for itself.
    server.reset();
    const granted = addAdminUsersRoutes(server);
    addAdminUserDetailsRoutes(server, { users: granted.users, teamGrants: new Set(["users.update"]) });
    const api = await service("team", { "users.update": "TENANT" });
    expect((await api.getUnlinkedVehicles("101")).length).toBeGreaterThan(0);
    expect((await api.getUnlinkedDrivers("101")).length).toBeGreaterThan(0);
    expect(sent()).toEqual(["GET /team/users/101/vehicles/available", "GET /team/users/101/drivers/available"]);
  });

  it("linkDriver sends an integer id as a number and any other as text; linkVehicle always as text", async () => {
    const api = await service();
    server.on("POST", /^\/admin\//, ok(null));
    // The id is trimmed before it is tested for being an integer, so " 42 " becomes the number 42,
    // while "d-42" stays text.
    await api.linkDriver("100", " 42 ");
    await api.unlinkDriver("100", "d-42");
    await api.linkVehicle("100", " 42 ");
    // The raw bodies show the JSON type directly: 42 without quotes for the driver, "42" with
    // quotes for the vehicle.
    expect(server.requests.map((r) => r.rawBody.toString())).toEqual(['{"driverId":42}', '{"driverId":"d-42"}', '{"vehicleId":"42"}']);
  });

  it("linkVehicles links each distinct id three at a time and records each failure", async () => {
    const api = await service();
    let inFlight = 0;
    let most = 0;
    // The answers are held until three are in flight at once.
    let full!: () => void;
    // The executor runs at once, so `full` is assigned before a request can reach the handler.
    const three = new Promise<void>((resolve) => (full = resolve));
    server.on("POST", "/admin/linkvehicles/100", async (request) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // The third request releases the waiting ones, and the fourth finds the promise already
      // resolved. With fewer than three requests at a time nothing would release them, and the
      // test would time out.
      if (inFlight === 3) full();
      await three;
      inFlight -= 1;
      return (request.body as { vehicleId: string }).vehicleId === "3" ? fail(409, "Vehicle already linked") : ok(null);
    });
    const result = await api.linkVehicles("100", ["1", "1", "2", "3", "4"]);
    // Five ids went in and four requests came out, because the repeated "1" is sent once. The list
    // is sorted since parallel requests have no fixed order of arrival.
    expect(server.requests.map((r) => (r.body as { vehicleId: string }).vehicleId).sort()).toEqual(["1", "2", "3", "4"]);
    expect(most).toBe(3);
    expect([[...result.succeededIds].sort(), [...result.failedIds], result.isSuccess]).toEqual([["1", "2", "4"], ["3"], false]);
    server.clearLog();
    // Unlike a blank vehicle id, a blank user id does not reject the call: both vehicles are
    // recorded as failed and nothing is sent.
    const nobody = await api.linkVehicles(" ", ["5", "6"]);
    expect([[...nobody.failedIds], nobody.succeededIds.size, server.requests.length]).toEqual([["5", "6"], 0, 0]);
    // With no ids there are no failures, which counts as success.
    expect((await api.linkVehicles("100", [])).isSuccess).toBe(true);
  });

  it("a document form: text fields in order, tags joined, the file typed by its extension; a change without a file has no file part", async () => {
    const registry = await signedIn();
    const paths: string[] = [];
    // The service is built by hand to pass its second argument, the reader for files known by
    // path. This one notes the path and returns two bytes.
    const api = new AdminUserDetailsService(registry.read(workspaceApiClientProvider), async (path) => {
      paths.push(path);
      return new Uint8Array([9, 9]);
    });
    server.on("POST", "/admin/uploaddoc", ok(null));
    server.on("PATCH", /^\/admin\/uploaddoc\//, ok(null));
    await api.uploadDocument(document({ expiry: " 2027-01-31 " }));
    // A change may leave the file out, which a new upload may not. With blank tags, no expiry and
    // no file, those three parts are missing from the form, whereas a blank description is still
    // sent as empty text, as the first upload shows.
    await api.updateDocument("d1", document({ tags: [" ", ""], associateType: " user ", isVisible: true, file: null, description: " Note " }));
    // With no bytes in memory the file is read through its trimmed path. The blank name becomes
    // "attachment", which has no extension and so gets the general binary type.
    await api.uploadDocument(document({ file: { name: "  ", size: 2, bytes: null, path: " file:///scan " } }));
    // A blob is used directly, without the path reader, which is why `paths` holds a single entry
    // below.
    await api.uploadDocument(document({ file: { name: "archive.7z", size: 4, bytes: null, blob: new Blob(["abcd"]) } }));
    // `Promise.all` keeps the order of the requests, so the four names match the four calls above.
    const [upload, update, fromPath, browserFile] = await Promise.all(server.requests.map(fieldsOf));
    expect(upload).toEqual([
      ["title", "Licence"], ["docTypeId", "2"], ["associateType", "USER"], ["associateId", "100"], ["isVisible", "false"], ["description", ""],
      ["tags", "a,b"], ["expiryAt", "2027-01-31"], ["file", "report.PDF (application/pdf, 9)"],
    ]);
    expect(update).toEqual([["title", "Licence"], ["docTypeId", "2"], ["associateType", "USER"], ["associateId", "100"], ["isVisible", "true"], ["description", "Note"]]);
    expect(fromPath!.at(-1)).toEqual(["file", "attachment (application/octet-stream, 2)"]);
    expect(paths).toEqual(["file:///scan"]);
    expect(browserFile!.at(-1)).toEqual(["file", "archive.7z (application/octet-stream, 4)"]);
    // The boundary has to be in the header, or the server could not split the body into its parts.
    expect(String(server.requests[0]!.headers["content-type"])).toMatch(/^multipart\/form-data; boundary=/);
  });

  // Upper and lower case in the extension make no difference. An extension without a known type, a
  // name without a dot and a name that ends in one are all sent as general binary data.
  it.each([
    ["report.PDF", "application/pdf"],
    ["photo.jpeg", "image/jpeg"],
    ["sheet.XLSX", "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"],
    ["slides.pptx", "application/octet-stream"],
    ["notes", "application/octet-stream"],
    ["trailing.", "application/octet-stream"],
  ])("%s is sent as %s", async (name, type) => {
    const api = await service();
    server.on("POST", "/admin/uploaddoc", ok(null));
    await api.uploadDocument(document({ file: file(name) }));
    expect((await fieldsOf(server.requests[0]!)).at(-1)).toEqual(["file", `${name} (${type}, ${file(name).size})`]);
  });

  it("a new ticket: the five text fields, then one \"attachments\" part per file in order; category and priority as given", async () => {
    const users = addAdminUsersRoutes(server);
    addAdminUserDetailsRoutes(server, { users: users.users });
    const api = await service();
    // Id, title and message are padded to show that they are trimmed; category and priority keep
    // their case, unlike the status of a ticket, which is sent in upper case.
    const ticket = await api.createTicket(" 100 ", { title: " Offline ", message: " Van 3 stopped ", category: "technical", priority: "High", attachments: [file("a.png"), file("b.txt", [1])] });
    expect(await fieldsOf(server.requests[0]!)).toEqual([
      ["fromUserId", "100"], ["title", "Offline"], ["category", "technical"], ["priority", "High"], ["message", "Van 3 stopped"],
      ["attachments", "a.png (image/png, 8)"], ["attachments", "b.txt (text/plain, 1)"],
    ]);
    // The create answers the new id alone; the ticket is read by it.
    expect((await api.getTicketById(ticket.id)).messages[0]?.attachments.length).toBe(2);
    // A reply without attachments is still a form, with the message as its single part.
    const reply = await api.replyTicket(ticket.id, { message: " On it " });
    expect(reply.message).toBe("On it");
    expect(await fieldsOf(server.sent("POST", `/admin/tickets/${ticket.id}/messages`)[0]!)).toEqual([["message", "On it"]]);
    await api.updateTicketStatus(ticket.id, " resolved ");
    // The ticket is read again, so this checks the stored status, after " resolved " was trimmed
    // and put in upper case.
    expect((await api.getTicketById(ticket.id)).status).toBe("RESOLVED");
  });

  it("a renewal retried with the same request object sends the same key; its own key is kept; a new object draws a new one", async () => {
    const api = await service();
    // The first request loses its connection and the ones after it are answered. The transaction
    // lies one level deeper than in the other renewal tests, and it is still found.
    server.on("POST", "/admin/payments/renew", { drop: true }, ok({ data: { transaction: { id: "pay-9", meta: { vehicles: [{ vehicleId: 5 }] } } } }));
    const request = renewal({ userId: " 12 ", vehicleIds: ["5", "v-9"], reference: " R-1 " });
    // After a lost connection the caller cannot know whether the renewal was recorded. Sending the
    // same object again repeats the key, which lets the server recognise it and not renew twice.
    await expect(api.renewVehiclesPayment(request)).rejects.toBeTruthy();
    const renewed = await api.renewVehiclesPayment(request);
    expect([renewed.payment?.id, renewed.payment?.isRenewal]).toEqual(["pay-9", true]);
    await api.renewVehiclesPayment(renewal({ idempotencyKey: "own-key" }));
    // The content equals that of the first request, but the object is new, so it counts as a
    // separate renewal with its own key.
    await api.renewVehiclesPayment(renewal({ userId: " 12 ", vehicleIds: ["5", "v-9"], reference: " R-1 " }));
    const bodies = server.sent("POST", "/admin/payments/renew").map((r) => r.rawBody.toString());
    const keys = bodies.map((body) => (JSON.parse(body) as { idempotencyKey: string }).idempotencyKey);
    // The shape of a random UUID: the third group starts with the version digit 4, the fourth with
    // 8, 9, a or b.
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([keys[1], keys[2]]).toEqual([keys[0], "own-key"]);
    expect(keys[3]).not.toBe(keys[0]);
    // Integer ids are sent as numbers and "v-9" as text, the payment mode goes in upper case, and
    // the empty amount override is left out.
    expect(bodies[1]).toBe(`{"userId":12,"vehicleIds":[5,"v-9"],"paymentMode":"CASH","reference":"R-1","idempotencyKey":"${keys[0]}"}`);
  });

  it("the double records a renewal once per key and extends the renewed vehicles", async () => {
    const users = addAdminUsersRoutes(server);
    const store = addAdminUserDetailsRoutes(server, { users: users.users });
    const api = await service();
    const [first] = await api.getLinkedVehicles("101");
    // One object is used for both calls below, which is what gives them the same key.
    const request = renewal({ userId: "101", vehicleIds: [first!.id] });
    const once = await api.renewVehiclesPayment(request);
    const twice = await api.renewVehiclesPayment(request);
    expect(twice.payment?.id).toBe(once.payment?.id);
    // The expiry named in the payment is the one the vehicle carries when it is read again, so the
    // renewal changed the vehicle and not just the payment list.
    expect(once.payment?.renewedVehicles[0]?.newExpiry?.getTime()).toBe((await api.getLinkedVehicles("101"))[0]!.secondaryExpiry?.getTime());
    // The store received two renewal requests, but the payment list holds one entry for them.
    expect([store.renewals.length, (await api.getPayments("101")).items.filter((p) => p.id === once.payment?.id).length]).toEqual([2, 1]);
    await expect(api.renewVehiclesPayment(renewal({ userId: "101", vehicleIds: ["90001"] }))).rejects.toMatchObject({ statusCode: 422 });
  });

  it("a renewal waits 30 s to send and 60 s for its answer", async () => {
    const registry = await signedIn();
    const client = registry.read(workspaceApiClientProvider);
    // The spy records the arguments and still calls the real method, so the request is sent as
    // usual.
    const post = vi.spyOn(client, "post");
    server.on("POST", "/admin/payments/renew", ok({ transaction: { id: "pay-1" } }));
    await new AdminUserDetailsService(client).renewVehiclesPayment(renewal());
    // The options are part of the third argument of `post`, after the path and the parser.
    expect(post.mock.calls[0]![2]!.options).toMatchObject({ sendTimeoutMs: 30_000, receiveTimeoutMs: 60_000 });
  });

  it("a profile or company change reads the user back; when only the read-back fails the change's answer stands, with the id asked for", async () => {
    const users = addAdminUsersRoutes(server);
    addAdminUserDetailsRoutes(server, { users: users.users });
    const api = await service();
    // The result is the user as read back from the server, where the code "in" has become "IN".
    const saved = await api.updateUserDetails("100", profile);
    expect([saved.name, saved.countryCode]).toEqual(["Neo", "IN"]);
    expect(server.sent("PATCH", "/admin/users/100")[0]!.body).toEqual(profile.toJson());
    const withCompany = await api.updateCompanyDetails("100", company({ primaryColor: " blue ", websiteUrl: " https://swift.test " }));
    // The colour is trimmed and matched without regard to case, so " blue " is stored under its
    // listed name "Blue".
    expect(withCompany.companies[0]).toMatchObject({ name: "Swift Fleet", primaryColor: "Blue", websiteUrl: "https://swift.test" });
    expect((await api.getCompanyDetails("100"))?.primaryColor).toBe("Blue");

    // From here the read-back fails while the change itself succeeds. The error goes to the
    // callback and the call still resolves, so a saved change is not reported as failed.
    server.on("GET", "/admin/users/100", fail(503, "Down for a moment"));
    server.on("PATCH", "/admin/users/100", ok({ name: "Neo Two" }));
    const failures: unknown[] = [];
    const answered = await api.updateUserDetails("100", profile, { onReReadFailure: (error) => failures.push(error) });
    // The answer to the change has no id, so the id asked for is filled in.
    expect([answered.id, answered.name, failures.length]).toEqual(["100", "Neo Two", 1]);
    server.on("PATCH", "/admin/companydetails/100", ok({ company: { name: "X" } }));
    // Without a callback the failed read-back is still no error for the caller.
    expect((await api.updateCompanyDetails("100", company())).id).toBe("100");
    server.on("PATCH", "/admin/users/100", fail(422, "Username taken"));
    // The fallback covers the read-back alone: when the change itself is refused, the call rejects
    // with the server's status.
    await expect(api.updateUserDetails("100", profile)).rejects.toMatchObject({ statusCode: 422 });
  });

  it("a new company name reaches the company record the page reads, and only when that record still has another name", async () => {
    const users = addAdminUsersRoutes(server);
    addAdminUserDetailsRoutes(server, { users: users.users });
    const api = await service();
    const renamed = new AdminUpdateUserDetailsRequest({ ...profile, companyName: " Harbour Lines " });
    const saved = await api.updateUserDetails("100", renamed);
    // The first read shows the record still under its old name, so the record is renamed and the
    // user is read a second time to return the new one.
    expect([saved.companies.map((c) => c.name), sent()]).toEqual([["Harbour Lines"], ["PATCH /admin/users/100", "GET /admin/users/100", "PATCH /admin/companydetails/100", "GET /admin/users/100"]]);
    expect(server.sent("PATCH", "/admin/companydetails/100")[0]!.body).toEqual({ name: "Harbour Lines" });
    server.clearLog();
    // Saved again as it stands, and a user without a company record: the user's change alone.
    await api.updateUserDetails("100", renamed);
    // User 105 has no company record, so there is nothing to rename and the second pair of
    // requests is not sent.
    await api.updateUserDetails("105", renamed);
    expect(sent()).toEqual(["PATCH /admin/users/100", "GET /admin/users/100", "PATCH /admin/users/105", "GET /admin/users/105"]);
  });

  it("writes no password or form body to the console", async () => {
    const lines: unknown[][] = [];
    // The replaced methods print nothing and collect their arguments, so output at these five
    // levels can be searched afterwards.
    for (const level of ["log", "info", "debug", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    const api = await service();
    server.on("POST", /^\/admin\//, ok(null));
    await api.updateUserPassword("100", "Sup3r secret");
    await api.uploadDocument(document({ title: "Private deed" }));
    expect(JSON.stringify(lines)).not.toMatch(/Sup3r secret|Private deed/);
  });
});

describe("adminUserDetailsServiceProvider", () => {
  it("is built afresh, with no renewal keys kept, when the workspace changes", async () => {
    const registry = await signedIn("team");
    server.on("POST", /payments\/renew$/, ok({ transaction: { id: "pay-1" } }));
    const before = registry.read(adminUserDetailsServiceProvider);
    // Without a change of workspace the provider returns the same instance, which is what keeps a
    // renewal's key available for a retry.
    expect(registry.read(adminUserDetailsServiceProvider)).toBe(before);
    const request = renewal();
    await before.renewVehiclesPayment(request);
    // New grants change the team member's access, and loading them makes the provider build a new
    // service.
    server.on("GET", "/team/bootstrap", ok({ grants: { "users.update": "TENANT" }, navigation: [] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
    const after = registry.read(adminUserDetailsServiceProvider);
    expect(after).not.toBe(before);
    await after.renewVehiclesPayment(request);
    await after.renewVehiclesPayment(request);
    const keys = server.sent("POST", /payments\/renew$/).map((r) => (r.body as { idempotencyKey: string }).idempotencyKey);
    // The request object is the same in the three calls, yet the key changes with the new service
    // and then stays. The memory of keys therefore belongs to the service instance, not to the
    // request.
    expect(keys).toEqual([keys[0], keys[1], keys[1]]);
    expect(keys[1]).not.toBe(keys[0]);
  });
});
