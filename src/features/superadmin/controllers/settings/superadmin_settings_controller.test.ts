/*
 * Checks the settings page from its records up to its controller, against a server double that
 * answers scripted replies and logs what was sent. The record readers, the small helpers and the
 * failure texts are called directly with hand-made payloads. The service and controller tests
 * start from signedIn, replace the answer of single routes, and then compare the controller's
 * state or the logged requests. Where the order of answers matters, a reply is held back as an
 * open promise and released later in the test.
 */
import * as fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { addSuperadminSettingsRoutes, sampleSuperadminSettings } from "../../../../../test/server/superadmin_settings_routes";
import { fail, ok, type ScriptedAnswer } from "../../../../../test/server/tracking_server";
import { formPartsOf } from "../../../../../test/server/user_vehicle_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { ApiException } from "../../../../core/api/api_exception";
import { HttpResponse, type HttpRequest } from "../../../../core/api/http_request";
import { TransportError, type TransportErrorKind } from "../../../../core/api/transport_error";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import {
  SuperadminAddressSettings,
  SuperadminDataRetentionSummary,
  SuperadminLocalizationSettings,
  SuperadminProfileSettings,
  SuperadminSoftwareConfig,
  SuperadminUpdateCompanyRequest,
  SuperadminDateFormatOption,
  SuperadminLanguageOption,
  SuperadminSocialLinks,
  SuperadminUpdateProfileRequest,
} from "../../models/settings/superadmin_settings_model";
import { _coerceStringList, _guessContentType, _readEmailSubscription, SuperadminSettingsService } from "../../services/settings/superadmin_settings_service";
import { SuperadminSettingsController, superadminSettingsFailureText } from "./superadmin_settings_controller";

const server = serverDoubleForFile();

/**
 * Signs in, adds the settings routes with one sample operator, and builds a new service and
 * controller. The log is cleared last, so requests made while signing in do not count in the
 * tests' sent lists.
 */
async function signedIn() {
  const registry = await server.signIn("superadmin");
  const store = addSuperadminSettingsRoutes(server, sampleSuperadminSettings({ id: "sa-1", role: "superadmin", name: "Operator", email: "op@x.test" }));
  server.clearLog();
  const service = new SuperadminSettingsService(registry.read(apiClientProvider));
  return { store, service, controller: new SuperadminSettingsController(service) };
}

/**
 * An empty object is enough, because the expected texts come from the reply's body or the error's
 * message and not from the request.
 */
const sent = {} as HttpRequest;
/**
 * A reply with status 400. The default message is what a case expects when the body holds no
 * usable words.
 */
const refused = (body: unknown, message = "The server answered with status 400.") =>
  new TransportError({ kind: "badResponse", message, request: sent, response: new HttpResponse(sent, 400, body) });
/**
 * A failure with no response, so there is no body to search and only its own message can be shown.
 */
const unanswered = (kind: TransportErrorKind, message: string) => new TransportError({ kind, message, request: sent });

/**
 * The mobile prefix and country code are null on purpose: applying this request to a held profile
 * has to keep the old values for them. Only the pincode varies between tests.
 */
const request = (pincode: string | null) =>
  new SuperadminUpdateProfileRequest({ name: "New", email: "n@x.test", mobilePrefix: null, mobileNumber: "1", addressLine: "Line", countryCode: null, stateCode: "KA", cityName: "Mysuru", pincode });

describe("the settings records", () => {
  it("reads the profile through its data levels: a present blank name ends the search, a flat address, the city placeholder", () => {
    // The name " " is present, so the search stops there and gives null instead of moving on to
    // "Full". The text id "7" becomes the number 7, and an address given as plain text becomes the
    // address line.
    const profile = SuperadminProfileSettings.fromJson({ data: { data: { id: "7", name: " ", fullName: "Full", address: "12 Road", city: "city" } } });
    expect([profile.id, profile.name, profile.address?.addressLine, profile.cityName]).toEqual([7, null, "12 Road", "city"]);
    // A null address still gives an empty address record, not null.
    expect(SuperadminProfileSettings.fromJson({ address: null }).address).toEqual(new SuperadminAddressSettings());
    // The word "City" counts as a placeholder in either case, so the reader moves on to "Pune".
    // With nothing but the placeholder the city name is null, and the display name falls back to
    // the city id "c-9".
    const address = SuperadminAddressSettings.fromJson({ cityName: "City", city: "Pune" });
    const placeholder = SuperadminAddressSettings.fromJson({ city: "city", cityId: "c-9" });
    expect([address.cityName, placeholder.cityName, placeholder.cityDisplayName]).toEqual(["Pune", null, "c-9"]);
  });

  it("reads enums with their fallbacks and writes units under units", () => {
    // A null distanceUnit lets the reader go on to units and find "miles". The empty text two
    // lines below behaves differently: it ends the search, and the unit falls back to "km".
    const localization = SuperadminLocalizationSettings.fromJson({ theme: "dark", layoutDirection: " rtl ", distanceUnit: null, units: "miles", lat: "12.5" });
    expect([localization.theme, localization.layoutDirection, localization.units, localization.defaultLat]).toEqual(["dark", "rtl", "miles", 12.5]);
    expect([SuperadminLocalizationSettings.fromJson({ distanceUnit: "", units: "miles" }).units, SuperadminLocalizationSettings.fromJson({ theme: "neon" }).theme]).toEqual(["km", "system"]);
    // Comparing entries also fixes the order of the keys, which comparing plain objects would not.
    // Enum values are written in capitals, and the unset longitude and zoom are sent as null, not
    // left out.
    expect(Object.entries(localization.toJson())).toEqual([["language", "en"], ["layoutDirection", "RTL"], ["dateFormat", "YYYY-MM-DD"], ["use24Hour", true], ["theme", "DARK"], ["timezoneOffset", "+00:00"], ["units", "MILES"], ["defaultLat", 12.5], ["defaultLon", null], ["mapZoom", null]]);
    // The text "30" is accepted, but "30.5" is not a whole number and falls back to 365. The
    // number 30.9 is cut down to 30, not rounded up.
    expect([SuperadminSoftwareConfig.fromJson({ backupDays: "30" }).backupDays, SuperadminSoftwareConfig.fromJson({ backupDays: "30.5" }).backupDays, SuperadminSoftwareConfig.fromJson({ backupDays: 30.9, allowSignup: "Y" })]).toMatchObject([30, 365, { backupDays: 30, allowSignup: true }]);
  });

  it("writes the company's non-empty keys with https in front, and reads the catalogues", () => {
    const links = new SuperadminSocialLinks({ github: " gh " });
    expect(new SuperadminUpdateCompanyRequest(" Co ", "site.example", " ", links, "").toJson()).toEqual({ name: "Co", websiteUrl: "https://site.example", socialLinks: { github: "gh" } });
    // A scheme is recognised in capitals too, so the address stays as typed. Links without any
    // entry leave out the socialLinks key.
    expect(new SuperadminUpdateCompanyRequest("", "HTTPS://Site", "", new SuperadminSocialLinks(), "").toJson()).toEqual({ websiteUrl: "HTTPS://Site" });
    // An entry without a code is dropped, while one without a label shows its code.
    expect(SuperadminLanguageOption.listFromJson({ data: { items: [{ code: "en" }, { label: "Only label" }] } }).map((o) => [o.code, o.label])).toEqual([["en", "en"]]);
    expect(SuperadminDateFormatOption.listFromJson([" DD/MM ", { format: "YYYY" }]).map((o) => [o.value, o.label])).toEqual([[" DD/MM ", " DD/MM "], ["YYYY", "YYYY"]]);
    // The list sits under four data levels, which is as deep as the search goes. One more wrapper
    // makes five, and the result is an empty list, not an error.
    const deep = { data: { data: { data: { data: { languages: [{ code: "fr" }] } } } } };
    expect([SuperadminLanguageOption.listFromJson(deep).length, SuperadminLanguageOption.listFromJson({ data: deep }).length]).toEqual([1, 0]);
    // The property returns nothing, so it can fail only by a throw: whatever value arrives, these
    // three readers must give a record.
    fc.assert(fc.property(fc.anything(), (json) => void [SuperadminProfileSettings.fromJson(json), SuperadminDataRetentionSummary.fromJson(json), SuperadminLocalizationSettings.fromJson(json)]));
  });

  // Null and a list read as not subscribed instead of throwing. Under data, the text "true" in
  // isSubscribed does not count, while a value of 1 does.
  it.each([
    [{ subscribed: "yes", value: 1 }, true],
    [null, false],
    [[true], false],
    [{ data: { isSubscribed: "true" } }, false],
    [{ data: { value: 1 } }, true],
  ])("reads the subscription %j as %s", (payload, expected) => {
    expect(_readEmailSubscription(payload)).toBe(expected);
  });

  it("reads time zones and image types", () => {
    // A map gives its name. One whose value and name are both blank is kept as its JSON text, the
    // number 5 becomes "5", and null is dropped.
    expect(_coerceStringList({ data: { items: [{ name: "Asia/Kolkata" }, { value: " ", name: "" }, 5, null] } })).toEqual(["Asia/Kolkata", '{"value":" ","name":""}', "5"]);
    // The ending is matched without regard to case; a missing or unlisted ending gives null.
    expect([_guessContentType("A.JPG"), _guessContentType("favicon.ico"), _guessContentType("logo.svg"), _guessContentType("noext"), _guessContentType("x.bmp")]).toEqual(["image/jpeg", "image/x-icon", "image/svg+xml", null, null]);
  });

  // The cases follow the order of the search: the body's own message, error and detail, then the
  // first of its errors, then one level of data. An empty first error lets the search go on to
  // data, but words two levels down are not reached. A leading "Exception: " is cut from an
  // error's own words.
  it.each([
    ["the envelope's message", new ApiException("  Not allowed ", 200), "Not allowed"],
    ["Request failed for an empty one", new ApiException("", 200), "Request failed"],
    ["Request failed for an error without words, never its class", new TypeError(""), "Request failed"],
    ["Request failed for a thrown object", { code: 7 }, "Request failed"],
    ["the reply's message", refused({ message: " Locked ", error: "no" }), "Locked"],
    ["the reply's error", refused({ error: "Denied" }), "Denied"],
    ["the reply's detail", refused({ detail: "On a trip" }), "On a trip"],
    ["the first of its errors, a map", refused({ errors: [{ message: "Name taken" }, "Second"] }), "Name taken"],
    ["the first of its errors, a text", refused({ errors: [" Plate taken "] }), "Plate taken"],
    ["the words of its data map", refused({ errors: [{}], data: { detail: "From data" } }), "From data"],
    ["the transport's words for a list under message", refused({ message: ["a", "b"] }), "The server answered with status 400."],
    ["the transport's words for a message two levels down", refused({ data: { data: { message: "deep" } } }), "The server answered with status 400."],
    ["the transport's words for a plain text body", refused("Bad gateway"), "The server answered with status 400."],
    ["a time-out's own words", unanswered("receiveTimeout", "The request timed out."), "The request timed out."],
    ["a lost connection's own words", unanswered("connectionError", "The service could not be reached."), "The service could not be reached."],
    ["an error's words", new Error("Exception: boom"), "boom"],
  ])("words a failure by %s", (_name, error, text) => {
    expect(superadminSettingsFailureText(error)).toBe(text);
  });
});

describe("SuperadminSettingsService", () => {
  it("sends the white-label parts in order, a file over an address and an empty address as removal; and the dryRun body", async () => {
    const { service } = await signedIn();
    // The light logo has both a file and an address, so the file must win. The empty dark logo
    // address must still be sent, since that is how a removal is asked for.
    await service.updateWhiteLabel({ primaryColor: "#000", customDomain: "", logoLight: { fileName: "light.PNG", bytes: new Blob(["png"]) }, logoLightUrl: "https://ignored", logoDarkUrl: "" });
    const parts = await formPartsOf(server.sent("PATCH", "/superadmin/whitelabel")[0]!);
    // The parts come in the service's own order: customDomain goes before primaryColor although
    // the update names them the other way round. The file travels under the key logoLightUrl, and
    // its type comes from the name "light.PNG", as the blob carries none.
    expect([...parts.entries()].map(([key, value]) => [key, typeof value === "string" ? value : `${value.name}:${value.type}`])).toEqual([["customDomain", ""], ["primaryColor", "#000"], ["logoLightUrl", "light.PNG:image/png"], ["logoDarkUrl", ""]]);
    const summary = await service.runDataRetention(true);
    expect([server.sent("POST", "/superadmin/settings/data-retention/run")[0]!.body, summary?.dryRun, summary?.tables.length]).toEqual([{ dryRun: true }, true, 2]);
    // A reply without data gives null, which the controller then stores in place of the previous
    // outcome.
    server.on("GET", "/superadmin/settings/data-retention/preview", ok(null));
    expect(await service.previewDataRetention()).toBeNull();
    expect(server.requests.every((r) => Object.keys(r.query).length === 0)).toBe(true);
  });

  it("keeps a profile save whose read-back fails, and fails a photo upload whose read-back fails", async () => {
    const { service } = await signedIn();
    // Both the save and the upload read the profile from this route afterwards, so this one answer
    // makes both read-backs fail.
    server.on("GET", "/superadmin/profile", fail(503, "busy"));
    // The null tells the caller that the save went through without a fresh profile; the controller
    // then applies the request itself.
    expect(await service.updateProfile(request(null))).toEqual({ refreshedProfile: null });
    await expect(service.uploadProfilePhoto(new Uint8Array([1]), "me.jpg", "a/b")).rejects.toBeTruthy();
    // The upload was sent although the call failed. The slash in the id is encoded, so "a/b" stays
    // one path segment.
    expect(server.sent("POST", /^\/superadmin\/upload\//).map((r) => r.apiPath)).toEqual(["/superadmin/upload/a%2Fb"]);
  });
});

describe("SuperadminSettingsController", () => {
  it("reads the profile once while the first load runs, and a chosen section each time it is chosen anew", async () => {
    const { controller } = await signedIn();
    // The second call finds the loading flag set and returns at once, without a read of its own.
    await Promise.all([controller.loadInitial(), controller.loadInitial()]);
    controller.selectSection("whiteLabel");
    // Choosing the section already shown returns early, so these two calls make a single read.
    controller.selectSection("whiteLabel");
    // selectSection gives back no promise, so the test polls the state until the load has written.
    await vi.waitFor(() => expect(controller.state.whiteLabel).not.toBeNull());
    // Security loads nothing here; it only moves the selection away, so that the next choice
    // counts as new.
    controller.selectSection("security");
    controller.selectSection("whiteLabel");
    await vi.waitFor(() => expect(server.sent("GET", "/superadmin/whitelabel")).toHaveLength(2));
    expect(server.sent("GET", "/superadmin/profile")).toHaveLength(1);
  });

  it("keeps the catalogues when one fails and drops them when the localization fails", async () => {
    const { controller } = await signedIn();
    server.on("GET", "/languages", ok([{ code: "en" }]));
    server.on("GET", "/dateformats", ok(["YYYY-MM-DD"]));
    server.on("GET", "/timezones", ok(["+05:30"]));
    // Fills all the catalogues first, so the later failures have something to keep.
    await controller.loadLocalization();
    server.on("GET", "/languages", fail(500, "x"));
    server.on("GET", "/timezones", ok(["+00:00"]));
    await controller.loadLocalization();
    // The failed languages keep "en" from the first load, while the time zones of the same load
    // are replaced.
    expect([controller.state.languages.map((l) => l.code), controller.state.timezones]).toEqual([["en"], ["+00:00"]]);
    // The localization read has no fallback, so its failure rejects the whole load. The "+09:00"
    // scripted next is therefore never published, and "+00:00" stays.
    server.on("GET", "/superadmin/localization", { status: 422, body: { errors: [{ message: " Bad locale " }] } });
    server.on("GET", "/timezones", ok(["+09:00"]));
    await controller.loadLocalization();
    expect([controller.state.timezones, controller.state.sectionErrorMessage, controller.state.isLoadingLocalization]).toEqual([["+00:00"], "Bad locale", false]);
  });

  it("lets only the newest load of a section write", async () => {
    const { controller } = await signedIn();
    let open: (answer: ScriptedAnswer) => void = () => {};
    // The first read waits until the test calls open; the second is answered at once.
    server.on("GET", "/superadmin/whitelabel", () => new Promise<ScriptedAnswer>((resolve) => (open = resolve)), ok({ customDomain: "new.example" }));
    const older = controller.loadWhiteLabel();
    // The first request must have reached the server before the second load starts. Otherwise open
    // might not be set yet, or the two loads could take each other's answers.
    await vi.waitFor(() => expect(server.sent("GET", "/superadmin/whitelabel")).toHaveLength(1));
    await controller.loadWhiteLabel();
    open(ok({ customDomain: "old.example" }));
    // Waiting for the older load gives its late answer the chance to write, so the check below
    // proves that it was discarded.
    await older;
    expect([controller.state.whiteLabel?.customDomain, controller.state.isLoadingWhiteLabel]).toEqual(["new.example", false]);
  });

  it("runs white-label saves side by side, busy until the last ends; a late answer keeps what the others saved", async () => {
    const { controller } = await signedIn();
    // With a record held, each save's answer is merged into it; without one, the first answer
    // would be taken whole.
    await controller.loadWhiteLabel();
    let releaseFirst: (answer: ScriptedAnswer) => void = () => {};
    // The favicon's answer comes last and still carries the dark logo from before.
    server.on("PATCH", "/superadmin/whitelabel", () => new Promise<ScriptedAnswer>((resolve) => (releaseFirst = resolve)));
    const favicon = controller.updateWhiteLabel({ favicon: { fileName: "f.png", bytes: new Blob(["f"]) } });
    // The route is scripted anew below, so the favicon's request has to arrive first and take the
    // held answer.
    await vi.waitFor(() => expect(server.sent("PATCH", "/superadmin/whitelabel")).toHaveLength(1));
    server.on("PATCH", "/superadmin/whitelabel", ok({ faviconUrl: null, logoDarkUrl: "/uploads/new-dark.png" }));
    expect(await controller.updateWhiteLabel({ logoDark: { fileName: "d.png", bytes: new Blob(["d"]) } })).toBe(true);
    // One of the two saves has ended, so the count has gone from 2 to 1 and the flag stays set.
    expect(controller.state.isSavingWhiteLabel).toBe(true);
    releaseFirst(ok({ faviconUrl: "/uploads/new-favicon.png", logoDarkUrl: null }));
    expect(await favicon).toBe(true);
    const { whiteLabel, isSavingWhiteLabel } = controller.state;
    // The favicon save sent only the favicon, so only that field is taken from its answer. The
    // null dark logo in it is ignored, and the dark logo saved meanwhile stays.
    expect([whiteLabel?.faviconUrl, whiteLabel?.logoDarkUrl, isSavingWhiteLabel]).toEqual(["/uploads/new-favicon.png", "/uploads/new-dark.png", false]);
  });

  it("applies a saved profile whose read-back fails: the city also as its id, the pincode kept", async () => {
    const { controller } = await signedIn();
    // Gives the state a profile for the request to be applied to.
    await controller.loadProfile();
    server.on("GET", "/superadmin/profile", fail(503, "busy"));
    expect(await controller.updateProfile(request(null))).toBe(true);
    const address = controller.state.profile?.address;
    // The request's null pincode and country keep "560025" and "IN" from the held address, while
    // the city name also replaces the city id.
    expect([controller.state.profile?.name, address?.cityName, address?.cityId, address?.pincode, address?.countryCode]).toEqual(["New", "Mysuru", "Mysuru", "560025", "IN"]);
    const fresh = new SuperadminSettingsController(new SuperadminSettingsService((await server.signIn("superadmin")).read(apiClientProvider)));
    server.on("GET", "/superadmin/profile", fail(503, "busy"));
    // Without a held profile there is nothing to apply the request to, so the profile stays null,
    // yet the save still counts as done.
    expect([await fresh.updateProfile(request("1")), fresh.state.profile]).toEqual([true, null]);
  });
});
