/*
 * Checks how an API request is built, sent and turned into an answer or an error, mostly through
 * real requests to a scripted server double. A test scripts an answer with `server.on`, calls the
 * client, then compares the result with the double's log of requests, so what was never sent can
 * be proven too. The double is shared by the whole file, while clients are built per call. The
 * later groups add a second server for redirects, demo policies that reroute or answer reads, and
 * direct calls to the address helpers, which need no server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fail, ok, TrackingServerDouble, type ScriptedAnswer } from "../../../test/server/tracking_server";
import { deferred } from "../../../test/support/deferred";
import { serverDoubleForFile } from "../../../test/support/server_double";
import { until } from "../../../test/support/until";
import { DemoApiPolicy } from "../demo/demo_api_policy";
import { DemoGetResolution } from "../demo/demo_get_resolution";
import { ApiClient, _safeEndpointForPerf, apiTraceLabel, type ApiDemoPolicy } from "./api_client";
import { ApiException } from "./api_exception";
import { resolveApiFileUrl } from "./api_file_url";
import { CancelToken } from "./cancel_token";
import { _failedDownloadBody, HttpClient, redirectRefusedMessage, totalTimeoutMs } from "./http_client";
import { TransportError } from "./transport_error";
import { ErrorMapper } from "../errors/error_mapper";
import { requestTooLargeMessage } from "../errors/request_too_large";
import { SampleDataRefusal, sampleServerNeededText } from "./sample_data_refusal";

/**
 * Shared by the tests below. Checks such as `toHaveLength(0)` and `toEqual([])` on its log hold
 * only when the log is empty as a test begins.
 */
const server = serverDoubleForFile();

/**
 * The default `server.apiBase` is evaluated at each call, so the address is read while a test runs
 * and not while the module loads. The JSON content type set here is what the multipart test
 * further down must see replaced.
 */
const http = (baseUrl = server.apiBase, connectTimeoutMs = 8000) =>
  new HttpClient({ baseUrl, connectTimeoutMs, receiveTimeoutMs: 12000, headers: { Accept: "application/json", "Content-Type": "application/json" } });
/**
 * With no policy a read passes through under its own path, and with no bound workspace the request
 * carries no account stamps.
 */
const client = (policy: ApiDemoPolicy | null = null) => new ApiClient(http(), policy);
/**
 * Hands the payload back untouched, so `response.data` shows exactly what the client gave the
 * parser. It cannot throw, so a format error in a test using it comes from the client itself.
 */
const identity = (payload: unknown) => payload;

describe("ApiClient envelopes", () => {
  // A case with `error` expects a rejection, one without it a success whose payload equals `data`.
  // An empty message survives because the client falls back to "Request failed" with `??`, which
  // replaces only null and undefined: `{ success: false, message: "" }` gives "", while `{
  // success: false }` gives the fallback.
  const cases: { name: string; answer: ScriptedAnswer; data?: unknown; message?: string; error?: string; status?: number }[] = [
    {
      name: "a paged answer keeps rows and pagination together",
      answer: ok({ data: [1, 2], pagination: { page: 1 } }),
      data: { data: [1, 2], pagination: { page: 1 } },
    },
    { name: "an inner data without pagination is unwrapped", answer: ok({ data: [1, 2] }), data: [1, 2] },
    { name: "status error with 200 fails with its message", answer: { status: 200, body: { status: "error", message: "Nope" } }, error: "Nope", status: 200 },
    { name: "a body with only data is an implicit envelope", answer: { status: 200, body: { data: { id: 7 } } }, data: { id: 7 } },
    { name: "success false without a message", answer: { status: 200, body: { success: false } }, error: "Request failed", status: 200 },
    { name: "success false keeps an empty message empty", answer: { status: 200, body: { success: false, message: "" } }, error: "", status: 200 },
    { name: "action false overrides an ok status", answer: { status: 200, body: { status: "ok", action: false, message: "Denied" } }, error: "Denied" },
    { name: "a bare list goes to the parser unchanged", answer: { status: 200, body: [1, 2, 3] }, data: [1, 2, 3] },
    { name: "an HTML page with status 200 fails", answer: { status: 200, raw: "<!doctype html><p>Sign in to the Wi-Fi</p>", headers: { "Content-Type": "text/html; charset=utf-8" } }, error: "Invalid API response format", status: 200 },
    { name: "JSON labelled as HTML fails", answer: { status: 200, raw: '{"data":[1]}', headers: { "Content-Type": "TEXT/HTML" } }, error: "Invalid API response format", status: 200 },
    { name: "cut-off JSON fails", answer: { status: 200, raw: '{"success":true,"data":{"id":1', headers: { "Content-Type": "application/json" } }, error: "Invalid API response format", status: 200 },
    { name: "markup labelled as plain text fails", answer: { status: 200, raw: "\n  <html><body>Gateway</body></html>", headers: { "Content-Type": "text/plain" } }, error: "Invalid API response format", status: 200 },
  ];

  it.each(cases)("$name", async ({ answer, data, message, error, status }) => {
    server.on("GET", "/user/vehicles", answer);
    const call = client().get("/user/vehicles", identity);
    // Compared with undefined and not tested for truth, because one case expects the empty string
    // as its error.
    if (error !== undefined) {
      // Turning the rejection into a value lets its class, message and status be checked one by
      // one. Had the call succeeded, `failure` would be an `ApiResponse` and the class check would
      // fail.
      const failure = await call.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiException);
      expect((failure as ApiException).message).toBe(error);
      if (status !== undefined) expect((failure as ApiException).statusCode).toBe(status);
      return;
    }
    const response = await call;
    expect(response.success).toBe(true);
    expect(response.data).toEqual(data);
    expect(response.statusCode).toBe(200);
    if (message !== undefined) expect(response.message).toBe(message);
  });

  // Must stay long enough to reach the path that reads a large body from its bytes. If it fell
  // below that limit, the large cases would still pass but would repeat the small ones.
  const large = "x".repeat(300_000);
  // A read expects data of its kind; a write takes the envelope's success with its message.
  const answered = (raw: string, contentType?: string): ScriptedAnswer => ({ status: 200, raw, headers: contentType === undefined ? {} : { "Content-Type": contentType } });
  // The last two columns are the data and the message of the write. They differ because the
  // message is trimmed and the data is not: "  done  " stays whole as data and becomes "done" as
  // message, and a blank text gives no message.
  it.each([
    ["a plain text", answered("  done  ", "text/plain"), "  done  ", "done"],
    ["a plain text with no label", answered("OK"), "OK", "OK"],
    ["a plain text labelled as bytes", answered("OK", "application/octet-stream"), "OK", "OK"],
    ["an empty body with no label", answered(""), "", undefined],
    ["an empty body labelled JSON", answered("  ", "application/json"), null, undefined],
    ["a JSON text", answered('"Saved"', "application/json"), "Saved", "Saved"],
    ["a JSON null", answered("null", "application/json"), null, undefined],
    // A large body is read from its bytes: its opening here, the rest where it is parsed.
    ["a large plain text with no label", answered(`Saved ${large}`), `Saved ${large}`, `Saved ${large}`],
  ])("%s is no data for a read and the success of a write", async (_case, answer, data, message) => {
    // The read is refused by `answersNoData`, which rejects a string, null or undefined as the
    // whole body before the parser runs.
    server.on("GET", "/user/drivers", answer);
    const failure = await client()
      .get("/user/drivers", identity)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: "Invalid API response format", statusCode: 200, data: undefined });

    // The same answer is scripted for a write, which skips the `answersNoData` check and so
    // reaches the parser.
    server.on("PUT", "/user/profile", answer);
    const written = await client().put("/user/profile", { name: "Zed" }, identity);
    expect(written).toMatchObject({ success: true, statusCode: 200, message });
    expect(written.data).toEqual(data);
  });

  it("keeps a JSON answer whose data is none or no rows for its screen's empty state", async () => {
    // These bodies are empty inside, yet each is an object or a list. The client refuses a read
    // only when the body as a whole is a text or nothing, so "no rows" stays apart from "no
    // answer".
    for (const body of [{ success: true, data: null }, { success: true, data: [] }, [], { data: { data: [], pagination: { page: 1, limit: 20, total: 0 } } }]) {
      server.on("GET", "/user/drivers", ok(body));
      await expect(client().get("/user/drivers", identity)).resolves.toMatchObject({ success: true });
    }
  });

  // A body asked for as JSON fails when it does not decode, whatever its label
  // says; only what is plainly a text, or nothing, is an answer as it is.
  const unreadable = (raw: string, contentType?: string): ScriptedAnswer => ({ status: 200, raw, headers: contentType === undefined ? {} : { "Content-Type": contentType } });
  // A write is used because it accepts plain texts, so the failure can only come from the body
  // being marked undecodable. The label decides some cases: "OK" without a label is a success
  // above, while "Service Unavailable" labelled JSON fails.
  it.each([
    ["a text labelled JSON", unreadable("Service Unavailable", "application/json")],
    ["cut-off JSON with no label", unreadable('{"success":true,"data":{"id":1')],
    ["cut-off JSON sent as bytes", unreadable('{"success":true,"data":{"id":1', "application/octet-stream")],
    ["a cut-off list as plain text", unreadable("[1, 2", "text/plain")],
    ["a cut-off word labelled JSON", unreadable("tru", "application/json")],
    ["a cut-off text labelled JSON", unreadable('"Sav', "application/json; charset=utf-8")],
    ["a page of markup with no label", unreadable("<!doctype html><title>502</title>")],
    ["a text labelled as markup", unreadable("Bad Gateway", "text/html")],
    ["a large cut-off JSON with no label", unreadable(`{"data":"${large}`)],
    ["a large text labelled as markup", unreadable(`Bad Gateway ${large}`, "text/html")],
  ])("%s fails as an unreadable answer, carrying none of it", async (_case, answer) => {
    server.on("PUT", "/user/profile", answer);
    const failure = await client()
      .put("/user/profile", { name: "Zed" }, identity)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // `data` is undefined because an undecodable body is refused before any parsing. A parser's
    // failure, by contrast, puts the body on the exception.
    expect(failure).toMatchObject({ message: "Invalid API response format", statusCode: 200, data: undefined });
  });

  // The word `true` passes as a read because it decodes to a boolean, not a string. The 5000
  // blanks check that the opening is still found behind them. The repeated Arabic and emoji text
  // takes 16 bytes a turn, 640,000 in all, so a character cut in two while decoding would break
  // the equality, as would a byte-order mark left in front.
  it.each([
    ["JSON sent as bytes", unreadable('{"data":{"id":1}}', "application/octet-stream"), { id: 1 }],
    ["a JSON word labelled JSON", unreadable("true", "application/json"), true],
    // A large body is read from its bytes: its opening here, the rest where it is parsed.
    ["a large JSON answer after a page of blanks", unreadable(`${" ".repeat(5000)}{"data":{"note":"${large}"}}`, "application/json"), { note: large }],
    ["a large JSON answer opening with a byte-order mark", unreadable(`\uFEFF{"data":{"name":"${"مرحبا 🚚 ".repeat(40_000)}"}}`), { name: "مرحبا 🚚 ".repeat(40_000) }],
  ])("%s is the answer", async (_case, answer, data) => {
    server.on("GET", "/user/profile", answer);
    const response = await client().get("/user/profile", identity);
    expect(response).toMatchObject({ success: true, statusCode: 200 });
    expect(response.data).toEqual(data);
  });

  it("tries the implicit payload once more when the parser rejects the first", async () => {
    server.on("GET", "/user/vehicles", ok({ data: [1], pagination: { page: 1 } }));
    // It throws a plain `Error` on purpose: an `ApiException` from a parser counts as the answer
    // and would be rethrown without a second try.
    const parser = (payload: unknown) => {
      if (!Array.isArray(payload)) throw new Error("rows only");
      return payload.length;
    };
    // The parser first gets the object holding `data` and `pagination` and throws. The client then
    // takes the inner `data`, the parser gets `[1]`, and its length is 1.
    expect((await client().get("/user/vehicles", parser)).data).toBe(1);

    // No inner `data` exists here, so the second try meets an object again and the parser's error
    // ends as a format error.
    server.on("GET", "/user/drivers", ok({ id: 1 }));
    const failure = await client()
      .get("/user/drivers", parser)
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ message: "Invalid API response format", statusCode: 200 });
  });

  it("refuses an HTML page on a write too, and keeps a download's HTML bytes", async () => {
    server.on("PATCH", "/admin/users/7", { status: 200, raw: "<html><body>Portal</body></html>", headers: { "Content-Type": "text/html" } });
    const failure = await client()
      .patch("/admin/users/7", identity, { body: { isActive: false } })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ message: "Invalid API response format", statusCode: 200 });

    server.on("GET", "/user/documents/1/download", { status: 200, raw: "<html>a stored page</html>", headers: { "Content-Type": "text/html" } });
    // An HTML label counts against an answer only when JSON was asked for. With `bytes` the body
    // reaches the parser as it came, since a stored file may well be a web page.
    const download = await client().get("/user/documents/1/download", identity, { options: { responseType: "bytes" } });
    expect(new TextDecoder().decode(download.data as Uint8Array)).toBe("<html>a stored page</html>");
  });

  it("reads the message and timestamp of a successful envelope", async () => {
    server.on("GET", "/user/profile", { status: 200, body: { success: true, message: "Fine", timestamp: 1700, data: { id: 1 } } });
    const response = await client().get("/user/profile", identity);
    // The server's numeric timestamp 1700 is expected as the text "1700".
    expect(response).toMatchObject({ success: true, message: "Fine", timestamp: "1700", statusCode: 200, data: { id: 1 } });
  });
});

describe("ApiClient on built-in sample data", () => {
  it("refuses every request before it is sent, in words that say where the data comes from", async () => {
    // The last argument switches sample data on. `forWorkspace` builds a new client and must carry
    // that flag over; if it were dropped there, these calls would reach the server.
    const sample = new ApiClient(http(), null, () => null, null, true).forWorkspace({ kind: "account", role: "admin", id: "1" });
    // Kept as functions so that each call starts only when the loop reaches it, with its rejection
    // handled at once. Reads and writes check the flag in separate places, so both kinds are
    // needed.
    const calls = [
      () => sample.get("/admin/users", identity),
      () => sample.post("/admin/users", identity, { body: { name: "Zed" } }),
      () => sample.put("/admin/users/7", { name: "Zed" }, identity),
      () => sample.patch("/admin/users/7", identity, { body: { isActive: false } }),
      () => sample.delete("/admin/users/7", identity),
    ];
    for (const call of calls) {
      const failure = await call().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(SampleDataRefusal);
      expect(failure).toMatchObject({ message: sampleServerNeededText, statusCode: undefined });
      // Trying again would meet the same refusal, so the mapped error must not offer it.
      expect(ErrorMapper.from(failure)).toMatchObject({ message: sampleServerNeededText, retryable: false });
    }
    expect(server.requests).toEqual([]);
  });
});

describe("ApiClient addresses", () => {
  // The base address already ends in `/api`. The first two paths are joined to it; the third
  // already starts with `api/`, so it is put straight after the host and the prefix is not
  // doubled.
  it.each([
    ["/user/vehicles", "/api/user/vehicles"],
    ["user/vehicles", "/api/user/vehicles"],
    ["/api/user/vehicles", "/api/user/vehicles"],
  ])("%s is sent to %s", async (path, sent) => {
    // The pattern takes any GET, so a wrongly joined address still gets an answer and shows up in
    // the comparison of paths.
    server.on("GET", /.*/, ok([]));
    await client().get(path, identity, { queryParameters: { page: 2, rk: 5 } });
    expect(server.requests.at(-1)).toMatchObject({ path: sent, query: { page: "2", rk: "5" } });
  });

  it("leaves a full address alone and joins a base without a path", () => {
    // Nothing is sent to this address; the test only asks how a path would be joined. A base
    // without a path returns the path as given and leaves the joining to the HTTP client.
    const c = new ApiClient(http("http://127.0.0.1:9"));
    expect(c._endpointForRequest("https://tiles.example/x")).toBe("https://tiles.example/x");
    expect(c._endpointForRequest("/user/vehicles")).toBe("/user/vehicles");
  });

  it("gives log-safe addresses and trace labels", () => {
    const c = new ApiClient(http("https://fleet.example:8443/api"));
    // The port stays because it is not the default one for https, while query and fragment are
    // dropped since only the path name is taken from the parsed address.
    expect(c.safeResolvedUrl("/admin/smtpconfig?secret=1#x")).toBe("https://fleet.example:8443/api/admin/smtpconfig");
    expect(new ApiClient(http("https://fleet.example/api")).safeResolvedUrl("/x")).toBe("https://fleet.example/api/x");
    expect(apiTraceLabel("get", "/user/vehicles?page=1#top")).toBe("api.GET /user/vehicles");
    // Trace labels keep the path alone. A full address loses host and credentials, a blank one
    // becomes "/", and a path without a leading slash gains one.
    expect(_safeEndpointForPerf("https://u:p@h.example/a/b?q")).toBe("/a/b");
    expect(_safeEndpointForPerf("   ")).toBe("/");
    expect(_safeEndpointForPerf("user/x")).toBe("/user/x");
  });
});

describe("ApiClient transport", () => {
  it("fails before sending when the token is already cancelled, and drops a late answer", async () => {
    const answer = deferred<void>();
    // The handler waits for `answer`, which holds the request open at the server until the test
    // lets it go.
    server.on("GET", "/user/vehicles", async () => (await answer.promise, ok([])));
    const early = new CancelToken();
    early.cancel();
    // The token is checked first in `get`, before the demo policy or the HTTP client is reached.
    await expect(client().get("/user/vehicles", identity, { cancelToken: early })).rejects.toMatchObject({ kind: "cancel" });
    expect(server.requests).toHaveLength(0);

    const late = new CancelToken();
    const call = client().get("/user/vehicles", identity, { cancelToken: late });
    // Cancelling before the request has arrived could end in the early check again, and the case
    // of a request under way would go untested.
    await until(() => server.requests.length === 1, "the request at the server");
    late.cancel();
    await expect(call).rejects.toMatchObject({ kind: "cancel" });
    // Lets the waiting handler finish, so that no request is left hanging at the shared server.
    answer.resolve();
  });

  it("reports a status outside 2xx, a dropped connection and an expired time-out as transport errors", async () => {
    server.on("GET", "/a", { status: 502, body: { message: "upstream" } });
    server.on("GET", "/b", { drop: true });
    server.on("GET", "/c", { ...ok([]), delayMs: 400 });
    const c = client();
    await expect(c.get("/a", identity)).rejects.toMatchObject({ kind: "badResponse", statusCode: 502 });
    await expect(c.get("/b", identity)).rejects.toMatchObject({ kind: "connectionError" });
    // The connect limit is 0 because the phases are summed into one limit: 0 + 50 ms runs out
    // before the answer's 400 ms delay. With the usual 8000 the limit would be 8050 ms and the
    // answer would arrive in time.
    const slow = await new ApiClient(http(server.apiBase, 0)).get("/c", identity, { options: { receiveTimeoutMs: 50 } }).catch((e: unknown) => e);
    expect(slow).toBeInstanceOf(TransportError);
    expect((slow as TransportError).kind).toBe("receiveTimeout");
  });

  it.each(["blob", "bytes"] as const)("reads the body of a failed %s download as any other answer, so the server's message is kept", async (responseType) => {
    server.on("GET", "/driver/documents/gone/content", fail(404, "File not found."));
    server.on("GET", "/driver/documents/broken/content", { status: 500, raw: "Disk full", headers: { "content-type": "text/plain" } });
    // The two-argument `then` matters: with a trailing `catch`, the error thrown by `expect.fail`
    // would be caught too and returned as if it were the download's failure.
    const download = (path: string): Promise<TransportError> => client().get(path, identity, { options: { responseType } }).then(() => expect.fail("the download failed"), (e: unknown) => e as TransportError);
    const gone = await download("/driver/documents/gone/content");
    expect(gone).toMatchObject({ kind: "badResponse", statusCode: 404 });
    // The body comes back as a decoded object although a blob or bytes were asked for; otherwise
    // the server's message would be out of reach for the error readers.
    expect(gone.response?.data).toEqual({ success: false, message: "File not found.", data: null });
    expect((await download("/driver/documents/broken/content")).response?.data).toBe("Disk full");
  });

  // Node's adapter hands both over as bytes; the browser's fetch adapter hands a blob over as a Blob.
  it("reads a failed download's Blob as the browser hands it over", async () => {
    const json = { "content-type": "application/json; charset=utf-8" };
    expect(await _failedDownloadBody({ data: new Blob(['{"message":"File not found."}']), headers: json })).toEqual({ decoded: true, value: { message: "File not found." } });
    expect(await _failedDownloadBody({ data: new Blob(["Disk full"]), headers: { "content-type": "text/plain" } })).toEqual({ decoded: true, value: "Disk full" });
    // An empty body labelled JSON counts as decoded with the value null, as it does for the write
    // above.
    expect(await _failedDownloadBody({ data: new Blob([]), headers: json })).toEqual({ decoded: true, value: null });
  });

  it("refuses an address longer than servers take before sending it, and says so", async () => {
    server.on("GET", "/superadmin/vehicles", ok({ data: [], pagination: { page: 1, limit: 20, total: 0 } }));
    // Three lengths probe two limits: 100,000 characters exceed the client's own, 16,300 pass the
    // client but not the server, and 8,000 pass both.
    const failure = await client()
      .get("/superadmin/vehicles", identity, { queryParameters: { search: "x".repeat(100_000) } })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: "requestTooLarge" });
    expect(ErrorMapper.from(failure).message).toBe(requestTooLargeMessage);
    expect(server.requests).toHaveLength(0);
    // Under the limit it goes out; the server's own refusal (431) says the same.
    const refused = await client()
      .get("/superadmin/vehicles", identity, { queryParameters: { search: "x".repeat(16_300) } })
      .catch((e: unknown) => e);
    expect(refused).toMatchObject({ kind: "badResponse", statusCode: 431 });
    // The two refusals differ in kind, `requestTooLarge` and `badResponse`, yet the user reads the
    // same message.
    expect(ErrorMapper.from(refused).message).toBe(requestTooLargeMessage);
    await client().get("/superadmin/vehicles", identity, { queryParameters: { search: "x".repeat(8_000) } });
    // The request answered with 431 does not appear in the log, so the single entry is the one
    // with 8,000 characters.
    expect(server.requests).toHaveLength(1);
  });

  // A hidden page runs timers at most once a second: the first request must not wait on one.
  it("sends a new client's first request without waiting on a timer", async () => {
    server.on("GET", "/user/vehicles", ok([]));
    // Only `setTimeout` is faked, and nothing advances it, so a request waiting on such a timer
    // would never finish. The other timers stay real for the exchange with the server.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      await expect(client().get("/user/vehicles", identity)).resolves.toMatchObject({ success: true });
    } finally {
      // Restored even when the check fails, because the tests after this one need real timers.
      vi.useRealTimers();
    }
  });

  it("sums the phases into one total time-out", () => {
    // Without a body the send phase does not count: 8000 + 12000 = 20000. With a body all three
    // add up, 8000 + 300000 + 300000 = 608000, and a missing send limit adds nothing. In the last
    // case no total is set, although a connect limit is given.
    expect(totalTimeoutMs({ connectTimeoutMs: 8000, sendTimeoutMs: 8000, receiveTimeoutMs: 12000, body: undefined })).toBe(20000);
    expect(totalTimeoutMs({ connectTimeoutMs: 8000, sendTimeoutMs: 300000, receiveTimeoutMs: 300000, body: {} })).toBe(608000);
    expect(totalTimeoutMs({ connectTimeoutMs: 8000, sendTimeoutMs: undefined, receiveTimeoutMs: 12000, body: {} })).toBe(20000);
    expect(totalTimeoutMs({ connectTimeoutMs: 8000, sendTimeoutMs: undefined, receiveTimeoutMs: undefined, body: undefined })).toBeUndefined();
  });

  it("fails requests in flight when the client is closed with force", async () => {
    const answer = deferred<void>();
    server.on("GET", "/slow", async () => (await answer.promise, ok([])));
    // Kept in a variable because the test closes the HTTP client itself, beneath the `ApiClient`
    // built on it.
    const h = http();
    const call = new ApiClient(h).get("/slow", identity);
    await until(() => server.requests.length === 1, "the request at the server");
    h.close(true);
    // A forced close looks like a cancelled token to the caller, not like a lost connection.
    await expect(call).rejects.toMatchObject({ kind: "cancel" });
    answer.resolve();
  });

  it("sends bodies as JSON and multipart forms", async () => {
    server.on("POST", "/user/upload", ok({ saved: true }));
    server.on("PUT", "/user/profile", ok({ saved: true }));
    const c = client();
    await c.put("/user/profile", { name: "Ana" }, identity);
    expect(server.sent("PUT", "/user/profile")[0]?.body).toEqual({ name: "Ana" });
    const form = new FormData();
    form.append("file", new Blob(["abc"]), "a.txt");
    await c.post("/user/upload", identity, { body: form });
    // The form must replace the client's default JSON content type, and the header must name the
    // boundary, without which the server cannot split the parts.
    expect(String(server.sent("POST", "/user/upload")[0]?.headers["content-type"])).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe("ApiClient and redirects", () => {
  // Stands for another origin. It is started once for this group and reset before each test, so
  // its log covers one test only.
  let elsewhere: TrackingServerDouble;
  beforeAll(async () => {
    elsewhere = await TrackingServerDouble.start();
  });
  afterAll(async () => {
    await elsewhere.stop();
  });
  beforeEach(() => elsewhere.reset());

  it("refuses a list redirected to another server before reading its rows", async () => {
    elsewhere.on("GET", "/superadmin/vehicles", ok({ data: [{ id: 1, name: "Not ours" }], pagination: { page: 1, limit: 20, total: 1 } }));
    // The redirect carries rows of its own, so the test can tell apart three mistakes: following
    // it, parsing its body, or passing that body on with the error.
    server.on("GET", "/superadmin/vehicles", { status: 302, headers: { Location: `${elsewhere.apiBase}/superadmin/vehicles?page=1` }, body: { data: [{ id: 2 }] } });
    let parsed = false;
    const failure = await client()
      .get("/superadmin/vehicles", (payload) => ((parsed = true), payload), { queryParameters: { page: 1 } })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: "badResponse", message: redirectRefusedMessage, statusCode: 302 });
    expect((failure as TransportError).response?.data).toBeUndefined();
    expect(parsed).toBe(false);
    // An empty log here shows that the request, with whatever headers it carries, never went to
    // the other server.
    expect(elsewhere.requests).toHaveLength(0);
  });

  it("follows no redirect on its own origin either: a write is sent once", async () => {
    // A 307 asks for the same method and body at the new address, so following it would send the
    // write a second time.
    server.on("PUT", "/user/profile", { status: 307, headers: { Location: "/api/user/profile-v2" } });
    server.on("PUT", "/user/profile-v2", ok({ saved: true }));
    await expect(client().put("/user/profile", { name: "Ana" }, identity)).rejects.toMatchObject({ statusCode: 307 });
    expect(server.sent("PUT", "/user/profile-v2")).toHaveLength(0);
  });
});

describe("ApiClient in demo mode", () => {
  // `/user/local` is answered on the device with the rows given here. Other paths trade their
  // first five characters for `/demo`: `/user/vehicles` leaves `/vehicles` and becomes
  // `/demo/vehicles`.
  const policy = (enabled: boolean): ApiDemoPolicy => ({
    isEnabled: () => enabled,
    resolveGet: (path, query) => (path === "/user/local" ? new DemoGetResolution(path, query, true, { rows: [1] }) : new DemoGetResolution(`/demo${path.slice(5)}`, query)),
    ensureMutationAllowed: () => {
      if (enabled) throw new ApiException("Demo is read-only", 403);
    },
  });

  it("answers local reads, redirects others and refuses writes without sending", async () => {
    server.on("GET", "/demo/vehicles", ok([9]));
    const c = client(policy(true));
    expect(c.isDemoMode).toBe(true);
    expect(await c.get("/user/local", identity)).toMatchObject({ success: true, data: { rows: [1] }, message: "Demo data loaded" });
    expect((await c.get("/user/vehicles", identity)).data).toEqual([9]);
    await expect(c.post("/user/vehicles", identity, { body: {} })).rejects.toMatchObject({ statusCode: 403 });
    // The policy is asked before the HTTP client is called, so its 403 leaves no write at the
    // server.
    expect(server.writeCount).toBe(0);
    // A plain error from the parser on local data gets the demo wording and status 500, which sets
    // it apart from a bad answer of the server.
    await expect(c.get("/user/local", () => { throw new Error("bad"); })).rejects.toMatchObject({ message: "Invalid demo response format", statusCode: 500 });
  });
});

describe("ApiClient with the demo adapters", () => {
  // Uses the real demo policy, always enabled, so its own path mapping and adapters take part.
  const demo = () => client(new DemoApiPolicy(() => true));
  const tickets = { tickets: [{ id: "T-1", subject: "Lost signal", status: "OPEN", messages: [] }] };

  // The two shapes take different branches of `_parseResponse`: the first is read as an envelope,
  // the second has none of its marks and goes to the parser whole. Each branch must let an
  // `ApiException` through.
  it.each([
    ["an envelope", ok(tickets)],
    ["a bare object", { status: 200, body: tickets }],
  ])("a ticket the sample lacks in %s is the adapter's 404, not a format error", async (_name, answer) => {
    // The demo address returns the whole list, and the adapter picks the ticket by its id: T-1 is
    // found, T-9 is not.
    server.on("GET", "/demo/support-tickets", answer);
    expect((await demo().get("/user/tickets/T-1", identity)).data).toMatchObject({ id: "T-1" });
    const missing = await demo()
      .get("/user/tickets/T-9", identity)
      .catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(ApiException);
    expect(missing).toMatchObject({ message: "Demo support ticket was not found.", statusCode: 404 });
  });

  it("a local answer's adapter refusal passes unchanged too", async () => {
    const refusing: ApiDemoPolicy = {
      isEnabled: () => true,
      resolveGet: (path, query) =>
        new DemoGetResolution(path, query, true, {}, () => {
          // Thrown while the local data is adapted, outside any server answer. Without the rethrow
          // in `localAnswer` it would turn into "Invalid demo response format" with status 500.
          throw new ApiException("Demo support ticket was not found.", 404);
        }),
      ensureMutationAllowed: () => undefined,
    };
    await expect(client(refusing).get("/user/tickets/T-9", identity)).rejects.toMatchObject({ message: "Demo support ticket was not found.", statusCode: 404 });
  });
});

describe("resolveApiFileUrl", () => {
  const base = "https://fleet.example/api/";
  // Relative values are joined to the base without doubling `/api`. A full https address is kept
  // on any host, while http on another origin is refused. `//cdn.example/a.png` is refused too: it
  // looks like a path but names another host.
  it.each([
    ["uploads/a.png", "https://fleet.example/api/uploads/a.png"],
    ["/api/uploads/a.png", "https://fleet.example/api/uploads/a.png"],
    ["/uploads/a.png", "https://fleet.example/api/uploads/a.png"],
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
    ["-", undefined],
    ["", undefined],
    ["//cdn.example/a.png", undefined],
    ["javascript:alert(1)", undefined],
    ["data:image/png;base64,AAAA", undefined],
    ["http://elsewhere.example/a.png", undefined],
  ])("%s gives %s", (value, expected) => {
    expect(resolveApiFileUrl(base, value)).toBe(expected);
  });

  it("takes plain http only on the API's own origin", () => {
    // The origin includes the port and ignores the path, so a file outside `/api` is still
    // accepted on the same host and port.
    expect(resolveApiFileUrl("http://10.0.0.5:3000/api", "http://10.0.0.5:3000/uploads/a.png")).toBe("http://10.0.0.5:3000/uploads/a.png");
    expect(resolveApiFileUrl("http://10.0.0.5:3000/api", "http://10.0.0.6:3000/uploads/a.png")).toBeUndefined();
    // Here the base itself is neither http nor https, so even a plain relative name gives no
    // address.
    expect(resolveApiFileUrl("ftp://10.0.0.5/api", "a.png")).toBeUndefined();
  });
});
