import { describe, expect, it } from "vitest";
import { addAdminSettingsRoutes, adminProfilePayloads } from "../../../../../test/server/admin_settings_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { ApiException } from "../../../../core/api/api_exception";
import { TransportError } from "../../../../core/api/transport_error";
import { adminSettingsServiceProvider } from "../../controllers/admin_providers";
import {
  AdminLocalizationSettings,
  AdminProfileSettings,
  AdminUpdateCompanyRequest,
  AdminChangePasswordRequest,
  AdminSocialLinks,
  AdminUpdateProfileRequest,
} from "../../models/settings/admin_settings_model";
import { _guessContentType, _readEmailSubscription, _safeProfileErrorMessage, AdminSettingsService } from "./admin_settings_service";

const server = serverDoubleForFile();

async function service(): Promise<{ api: AdminSettingsService; lines: string[] }> {
  const registry = await server.signIn("admin");
  const lines: string[] = [];
  const api = new AdminSettingsService(registry.read(adminSettingsServiceProvider).api, (line) => lines.push(line));
  addAdminSettingsRoutes(server);
  server.clearLog();
  return { api, lines };
}

const profileRequest = new AdminUpdateProfileRequest({ name: "New Name", email: "new@example.test", cityName: "Pune" });

describe("AdminSettingsService against the double", () => {
  it("reads the wrapped profile and logs it with the address masked", async () => {
    const { api, lines } = await service();
    const profile = await api.getProfile();
    expect(profile).toMatchObject({ id: 11, name: "Fleet Admin", isEmailVerified: true, cityName: "Bengaluru" });
    expect(profile.address?.cityDisplayName).toBe("Bengaluru");
    expect(profile.company?.socialLinks?.twitter).toBe("@adminlog");
    expect(lines).toEqual([`[admin-settings-profile] method=GET url=${server.apiBase}/admin/profile status=200 message=Profile for [redacted]`]);
  });

  it.each([
    ["flatAddress", { addressLine: "9 Lake View", cityName: "Mysuru", stateCode: "KA", countryCode: "IN", pincode: "570001" }, "First Co"],
    ["cityObject", { cityName: "Pune", cityId: "p-1" }, undefined],
  ] as const)("reads the %s profile", async (shape, address, company) => {
    const { api } = await service();
    server.on("GET", "/admin/profile", ok(adminProfilePayloads[shape]));
    const profile = await api.getProfile();
    expect(profile.address).toMatchObject(address);
    expect(profile.company?.name).toBe(company);
  });

  it("saves the profile, then reads it again", async () => {
    const { api, lines } = await service();
    const profile = await api.updateProfile(profileRequest);
    expect(server.sent("PATCH", "/admin/profile")[0]?.body).toEqual({ name: "New Name", email: "new@example.test", cityName: "Pune" });
    expect(profile.name).toBe("New Name");
    expect(lines.map((line) => line.split(" ")[1])).toEqual(["method=PATCH", "method=GET"]);
  });

  it.each([
    ["a failed save", "PATCH", fail(422, "Email admin@x.io is taken"), "Unable to save profile: Email admin@x.io is taken", 422],
    ["a failed refresh", "GET", fail(500, ""), "Profile saved, but refresh failed: Request failed", 500],
  ])("wraps %s with the status kept, and masks only the log", async (_, method, answer, message, status) => {
    const { api, lines } = await service();
    server.on(method, "/admin/profile", answer);
    const error = await api.updateProfile(profileRequest).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, statusCode: status });
    expect(lines.join("\n")).not.toContain("admin@x.io");
    expect(lines.at(-1)).toContain(`status=${status}`);
  });

  it("takes the uploaded address without a second read, else reads the profile once", async () => {
    const { api } = await service();
    const current = AdminProfileSettings.fromJson({ uid: 11, name: "Kept" });
    const updated = await api.uploadProfilePhoto(new Uint8Array([1, 2]), current, "me.PNG");
    expect(updated).toMatchObject({ name: "Kept", profileUrl: "/uploads/admin-photo.png" });
    expect(server.sent("GET", "/admin/profile")).toHaveLength(0);
    const upload = server.sent("POST", "/admin/upload")[0];
    expect(upload?.rawBody?.toString("latin1")).toMatch(/name="type"\r\n\r\nPROFILE[\s\S]*filename="me.PNG"\r\nContent-Type: image\/png/);
    server.on("POST", "/admin/upload", ok({ saved: true }));
    const fresh = await api.uploadProfilePhoto(new Uint8Array([1]), current, "me.gif");
    expect(fresh.name).toBe("Fleet Admin");
    expect(server.sent("GET", "/admin/profile")).toHaveLength(1);
  });

  it("logs code requests with the code, address and number masked, and fails on with the same error", async () => {
    const { api, lines } = await service();
    await api.requestEmailOtp();
    expect(server.sent("POST", "/admin/profile/verify/email/request")[0]?.body).toBeUndefined();
    expect(lines[0]).toBe(`[admin-settings-otp] channel=email url=${server.apiBase}/admin/profile/verify/email/request status=200 business=action:true,message:Code [redacted] sent to [redacted] and [redacted]`);
    server.on("POST", "/admin/profile/verify/whatsapp/request", { status: 200, body: { success: false, message: "Wait", statusCode: 429, data: { action: true, message: "Try 2025 later", data: { code: "OTP_LIMIT" } } } });
    await expect(api.requestWhatsAppOtp()).rejects.toBeInstanceOf(ApiException);
    expect(lines[1]).toContain("channel=whatsapp");
    expect(lines[1]).toContain("business=action:true,code:OTP_LIMIT,message:Try [redacted] later");
  });

  it("sends every change to its path with its body", async () => {
    const { api } = await service();
    await api.confirmEmailOtp("482913");
    await api.changePassword(new AdminChangePasswordRequest("admin-pass-1", " new "));
    await api.updateCompany(new AdminUpdateCompanyRequest(" Co ", "co.example", "", new AdminSocialLinks()));
    await api.updateLocalization(new AdminLocalizationSettings({ units: "miles" }));
    await api.testSmtp("  ops@example.test ");
    await api.subscribeEmail();
    expect(server.requests.map((r) => [r.method, r.path.replace("/api", ""), r.body])).toEqual([
      ["POST", "/admin/profile/verify/email/confirm", { otp: "482913" }],
      ["PATCH", "/admin/updatepassword", { currentPassword: "admin-pass-1", newPassword: " new " }],
      ["PATCH", "/admin/companydetails", { name: "Co", websiteUrl: "https://co.example" }],
      ["PATCH", "/admin/localization", new AdminLocalizationSettings({ units: "miles" }).toJson()],
      ["POST", "/admin/testsmtp", { email: "ops@example.test" }],
      ["POST", "/admin/profile/email-subscription/subscribe", undefined],
    ]);
    expect(await api.getEmailSubscription()).toBe(true);
  });

  it("reads localization, catalogues and SMTP; the stored SMTP password never comes back out", async () => {
    const { api } = await service();
    expect((await api.getLocalization()).toJson()).toMatchObject({ dateFormat: "DD/MM/YYYY", theme: "LIGHT", mapZoom: 11 });
    expect((await api.getLanguages()).map((o) => o.code)).toEqual(["en", "ar"]);
    expect((await api.getDateFormats()).map((o) => o.label)).toEqual(["YYYY-MM-DD", "Day first"]);
    expect(await api.getTimezones()).toEqual(["+05:30", "+00:00"]);
    const smtp = await api.getSmtpSettings();
    expect(smtp).toMatchObject({ port: "587", type: "tls", isActive: true, hasStoredPassword: true });
    await api.updateSmtpSettings(smtp.copyWith({ host: "smtp2.example.test" }));
    const body = server.sent("PATCH", "/admin/smtpconfig")[0]?.body as Record<string, unknown>;
    expect(body).not.toHaveProperty("password");
    expect(body).toMatchObject({ host: "smtp2.example.test", port: "587", type: "TLS", isActive: "true" });
  });
});

describe("service readers", () => {
  it.each([
    ["yes", false],
    [{ subscribed: "0" }, false],
    [{ isSubscribed: "maybe", value: true }, true],
    [{ data: true }, true],
    [{ data: { value: 1 } }, false],
    [true, true],
  ])("reads the subscription %j as %s", (payload, subscribed) => {
    expect(_readEmailSubscription(payload)).toBe(subscribed);
  });

  it("says why a profile request failed", () => {
    const notFound = new TransportError({ kind: "badResponse", message: "", response: { statusCode: 404, data: { success: false } } as never });
    expect(_safeProfileErrorMessage(notFound)).toBe("Route not found");
    const nested = new TransportError({ kind: "badResponse", message: "", response: { statusCode: 400, data: { data: { message: " Inner " }, message: "Outer" } } as never });
    expect(_safeProfileErrorMessage(nested)).toBe("Inner");
    expect(_safeProfileErrorMessage(new ApiException(" ", 400))).toBe("Request failed");
  });

  it.each([
    ["a.PNG", "image/png"],
    ["a.jpeg", "image/jpeg"],
    ["a.webp", "image/webp"],
    ["a.gif", undefined],
  ])("sends %s as %s", (name, type) => {
    expect(_guessContentType(name)).toBe(type);
  });
});
