// The driver's messages screen over a thread of 1,000 messages from an
// in-memory service. window.__messagesType(char) types one character into
// the composer through its input event and resolves with the time to the
// first painted frame showing it; window.__messagesTypeBare(char) does the
// same in a bare text area on the page, with no script or styles of its own
// (what a keystroke costs the browser itself); window.__messagesRefresh() runs the 15 s refresh
// (the same 1,000 messages as a fresh answer) and resolves with the time to
// the painted frame;
// window.__messagesIdleFrame() times a frame with nothing to do.
import { ThemeProvider } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import { MemoryRouter } from "react-router";
import type { ApiClient } from "../../src/core/api/api_client";
import { Environment } from "../../src/core/config/environment";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../src/core/platform/preferences/preference_store";
import { overrideWith, Registry, RegistryScope } from "../../src/core/providers";
import { sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import { driverMessagesControllerProvider, driverWorkspaceServiceProvider } from "../../src/features/driver/controllers/driver_providers";
import { DriverMessagesScreen } from "../../src/features/driver/screens/messages/driver_messages_screen";
import { DriverWorkspaceService } from "../../src/features/driver/services/driver_workspace_service";
import { ToastMessengerHost } from "../../src/shared/helpers/toast_helper";
import { KelmaroModalHost } from "../../src/shared/widgets/sheets/kelmaro_modal_host";
import { idleFrame, painted, paintedWhen } from "../fixtures/painted_frame";
import { appendBareTextArea, typeInto } from "../fixtures/text_area_typing";

declare global {
  interface Window {
    __messagesType: (char: string) => Promise<{ ms: number; shown: boolean }>;
    __messagesTypeBare: (char: string) => Promise<{ ms: number; shown: boolean }>;
    __messagesRefresh: () => Promise<{ ms: number; bubbles: number }>;
    __messagesIdleFrame: () => Promise<{ ms: number }>;
    __messagesReady: boolean;
  }
}

const thread = Array.from({ length: 1000 }, (_, index) => ({
  id: String(index + 1),
  body: `Message ${index + 1}: the load is at the north gate`,
  senderType: index % 2 ? "DRIVER" : "DISPATCH",
  senderName: index % 2 ? "Dev Driver" : "Dispatch desk",
  isRead: true,
  createdAt: new Date(Date.UTC(2026, 0, 1, 8, 0) + index * 60_000).toISOString(),
}));

class ThreadService extends DriverWorkspaceService {
  // A fresh answer each time, as the network would give it.
  override async messages(): Promise<Record<string, unknown>> {
    return JSON.parse(JSON.stringify({ items: thread, hasMore: false }));
  }
  override async readMessages(): Promise<void> {}
}

async function start(): Promise<void> {
  Environment.load(new Map([["USE_MOCK_DATA", "false"]]));
  const registry = new Registry([
    overrideWith(sharedPreferencesProvider, await CachedPreferenceStore.open(new MemoryPreferenceBackend())),
    overrideWith(driverWorkspaceServiceProvider, new ThreadService({} as ApiClient)),
  ]);
  createRoot(document.getElementById("root")!).render(
    <RegistryScope registry={registry}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <MemoryRouter>
          <ToastMessengerHost appWide>
            <KelmaroModalHost>
              <DriverMessagesScreen />
            </KelmaroModalHost>
          </ToastMessengerHost>
        </MemoryRouter>
      </ThemeProvider>
    </RegistryScope>,
  );
  const bubbles = () => document.querySelectorAll('[data-testid="driver-message"]').length;
  for (let i = 0; i < 200 && bubbles() < 1000; i += 1) await painted();
  const field = () => document.querySelector<HTMLTextAreaElement>("textarea:not([aria-hidden]):not([data-bare])")!;
  const bare = appendBareTextArea();
  window.__messagesType = (char) => typeInto(field, char);
  window.__messagesTypeBare = (char) => typeInto(() => bare, char);
  window.__messagesRefresh = async () => {
    await painted();
    const begin = performance.now();
    await registry.read(driverMessagesControllerProvider.notifier).refresh();
    await paintedWhen(() => bubbles() === 1000);
    return { ms: performance.now() - begin, bubbles: bubbles() };
  };
  window.__messagesIdleFrame = async () => {
    await painted();
    return idleFrame();
  };
  window.__messagesReady = bubbles() === 1000;
}

void start();
