// The messages page on its real controller over an in-memory service whose
// thread list answers when the bench says. window.__answer(n) starts a new
// search, waits for its loader to be painted, then answers n threads and
// resolves with the time from the answer to the first painted frame
// showing them and whether one did. window.__idleFrame() gives the same
// measure for a frame with nothing to do, the baseline of the same page.
import { ThemeProvider } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import { ApiClient } from "../../src/core/api/api_client";
import { HttpClient } from "../../src/core/api/http_client";
import { Environment } from "../../src/core/config/environment";
import { overrideWith, RegistryScope } from "../../src/core/providers";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import { UserMessagesController } from "../../src/features/user/controllers/messages/user_messages_controller";
import { userMessagesControllerProvider } from "../../src/features/user/controllers/messages/user_messages_providers";
import { UserMessageThreads } from "../../src/features/user/models/messages/user_message_thread";
import { UserMessagesScreen } from "../../src/features/user/screens/messages/user_messages_screen";
import { UserMessagesService } from "../../src/features/user/services/messages/user_messages_service";
import { memoryRegistry } from "../../test/support/memory_registry";
import { idleFrame, painted, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __answer: (count: number) => Promise<{ ms: number; shown: boolean }>;
    __idleFrame: () => Promise<{ ms: number }>;
    __ready: boolean;
  }
}

const threadsOf = (count: number, round: number) =>
  UserMessageThreads.fromJson({
    items: Array.from({ length: count }, (_, i) => ({
      driverId: i + 1,
      unreadCount: i % 7,
      title: `Driver ${round}-${i + 1}`,
      subtitle: `KA 05 ${1000 + i}`,
      isActive: i % 11 !== 0,
      lastMessage: { id: String(i + 1), senderType: i % 2 ? "USER" : "DRIVER", senderName: "Sender", body: `Reaching the depot by ${i % 12} pm`, isRead: true },
    })),
    totalUnread: count * 3,
  });

class MemoryMessages extends UserMessagesService {
  /** Answers the thread list asked for last, until the bench has answered it. */
  answer: ((threads: UserMessageThreads) => void) | null = null;

  override threads(): Promise<UserMessageThreads> {
    return new Promise((resolve) => (this.answer = resolve));
  }
}

async function start() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  const api = new ApiClient(new HttpClient({ baseUrl: "http://127.0.0.1:9", connectTimeoutMs: 1, receiveTimeoutMs: 1, headers: {} }));
  const messages = new MemoryMessages(api);
  const controller = new UserMessagesController(messages, "1", null);
  const registry = await memoryRegistry([overrideWith(userMessagesControllerProvider.notifier, controller)]);
  createRoot(document.getElementById("root")!).render(
    <RegistryScope registry={registry}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <UserMessagesScreen />
      </ThemeProvider>
    </RegistryScope>,
  );
  let round = 0;
  window.__answer = async (count) => {
    round += 1;
    controller.search(`round ${round}`);
    while (messages.answer === null) await painted();
    await painted();
    const give = messages.answer;
    messages.answer = null;
    // Only the tiles in view are built; the list holds room for every thread.
    const shows = () => {
      const list = document.querySelector<HTMLElement>("[data-testid=message-thread-tiles]");
      const first = document.querySelector("[data-testid=message-thread-tile]");
      return list?.dataset["count"] === String(count) && (first?.textContent ?? "").includes(`Driver ${round}-1`);
    };
    const started = performance.now();
    give(threadsOf(count, round));
    const shown = await paintedWhen(shows);
    const ms = performance.now() - started;
    return { ms, shown };
  };
  window.__idleFrame = idleFrame;
  await painted();
  window.__ready = true;
}

void start();
