import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryQrScanner } from "../../../core/platform/qr_scanner/memory";
import { overrideWith } from "../../../core/providers";
import { apiBaseUrlProvider } from "../../../core/providers/core_providers";
import { qrScannerFactoryProvider } from "../controllers/qr_scanner_provider";
import { ApiBaseUrlScannerScreen } from "./api_base_url_scanner_screen";
import { renderEntryScreen } from "./entry_screen_harness";

afterEach(cleanup);

async function mount(scanner = new MemoryQrScanner()) {
  const rendered = await renderEntryScreen("/login/scan-server", <ApiBaseUrlScannerScreen />, { overrides: [overrideWith(qrScannerFactoryProvider, () => scanner)] });
  Object.assign(rendered.auth, { logoutAllRoles: vi.fn(() => Promise.resolve()) });
  return { ...rendered, scanner };
}

describe("ApiBaseUrlScannerScreen", () => {
  it("asks before using a scanned address, showing its host; the second code of a capture counts when the first holds none", async () => {
    const { scanner, registry } = await mount();
    await waitFor(() => expect(scanner.running).toBe(true));
    act(() => scanner.capture("hello", " https://fleet.example.com:8443/api/ "));
    expect(await screen.findByTestId("scanned-host")).toHaveTextContent("fleet.example.com:8443");
    expect(screen.getByTestId("scanned-address")).toHaveTextContent("https://fleet.example.com:8443/api");
    expect(registry.read(apiBaseUrlProvider)).toBe("https://default.example.com/api");

    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(scanner.running).toBe(true));
    expect(registry.read(apiBaseUrlProvider)).toBe("https://default.example.com/api");

    act(() => scanner.capture('{"apiBaseUrl":"https://fleet.example.com/api"}'));
    fireEvent.click(await screen.findByTestId("confirm-scanned-server"));
    await waitFor(() => expect(registry.read(apiBaseUrlProvider)).toBe("https://fleet.example.com/api"));
    expect(await screen.findByTestId("where")).toHaveTextContent("/elsewhere");
  });

  it("says so for a code without an address, and scanning goes on", async () => {
    const { scanner } = await mount();
    await waitFor(() => expect(scanner.running).toBe(true));
    act(() => scanner.capture('{"apiBaseUrl": 3000}'));
    expect(await screen.findByTestId("scanner-error")).toHaveTextContent("This QR code does not contain a valid server URL.");
    expect(scanner.running).toBe(true);
  });

  it("shows the camera as unavailable when the scanner cannot start, and keeps the manual way", async () => {
    const scanner = new MemoryQrScanner();
    scanner.failNextStart = new Error("Permission denied");
    await mount(scanner);
    expect(await screen.findByTestId("camera-unavailable")).toHaveTextContent("Camera unavailable. Check camera permission or configure manually.");
    expect(screen.getByRole("button", { name: "Configure manually" })).toBeEnabled();
  });
});
