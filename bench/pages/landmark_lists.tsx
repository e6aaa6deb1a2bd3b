// The geofence list page over 2,000 geofences (half circles, half polygons)
// on its real screen and map, over an in-memory service; tiles are not
// fetched (the tile server is this page's own origin, which has none).
// window.__landmarkAnswer(count) hands the list a fresh answer of `count`
// geofences and resolves with the time from the answer to the first painted
// frame that shows the cards, and to the map's first idle frame with the shapes.
// window.__landmarkSelect(index) taps the card and resolves with the time
// from the tap to the camera's move (the fit's frame) and to the frame the
// map draws it in, and whether the map's shapes were left as they were.
// window.__landmarkIdleFrame() times a frame with nothing to do: the baseline.
import { createRoot } from "react-dom/client";
import type { ApiClient } from "../../src/core/api/api_client";
import { Environment } from "../../src/core/config/environment";
import { overrideWith } from "../../src/core/providers";
import { UserGeofence } from "../../src/features/user/models/landmarks/user_geofence";
import { UserLandmarkService } from "../../src/features/user/services/landmarks/user_landmark_service";
import { UserGeofencesScreen } from "../../src/features/user/screens/landmarks/geofences/user_geofences_screen";
import { userGeofencesControllerProvider, userLandmarkServiceProvider } from "../../src/features/user/controllers/user_providers";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { HeldAnswer } from "../fixtures/held_answer";
import { idleFrame, painted, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __landmarkAnswer: (count: number) => Promise<{ cardsMs: number; mapMs: number; shown: boolean; cards: number }>;
    __landmarkSelect: (index: number) => Promise<{ ms: number; fitMs: number; framed: boolean; sourceKept: boolean }>;
    __landmarkIdleFrame: () => Promise<{ ms: number }>;
    __landmarkReady: boolean;
  }
}

let round = 0;
/** `count` geofences around Delhi, every other one a circle; new records (and names) each round. */
function geofences(count: number): UserGeofence[] {
  round += 1;
  return Array.from({ length: count }, (_, i) => {
    const lat = 28 + (i % 50) * 0.02;
    const lon = 77 + Math.floor(i / 50) * 0.02;
    const geodata =
      i % 2 === 0
        ? { kind: "CIRCLE", center: { lat, lon }, radiusM: 150 + (i % 7) * 40 }
        : { kind: "POLYGON", geometry: { type: "Polygon", coordinates: [[[lon, lat], [lon + 0.008, lat], [lon + 0.008, lat + 0.006], [lon + 0.002, lat + 0.009], [lon, lat]]] } };
    return UserGeofence.fromJson({
      id: `geo-${i}`,
      name: `Zone ${i} r${round}`,
      description: i % 3 ? "Depot perimeter" : "",
      color: ["#1E88E5", "#43A047", "#E53935", "#8E24AA"][i % 4],
      type: i % 2 === 0 ? "CIRCLE" : "POLYGON",
      radius: i % 2 === 0 ? 150 + (i % 7) * 40 : undefined,
      isActive: i % 5 !== 0,
      updatedAt: "2026-12-01T10:00:00Z",
      geodata,
    });
  });
}

class BenchLandmarkService extends UserLandmarkService {
  readonly held = new HeldAnswer<readonly UserGeofence[]>();

  constructor() {
    super({} as ApiClient);
  }

  override fetchGeofences(): Promise<readonly UserGeofence[]> {
    return this.held.next(() => geofences(12));
  }
}

const map = () => document.querySelector<HTMLElement>("[data-testid=landmark-map]");
const counter = (key: string) => Number(map()?.dataset[key] ?? "0");

async function until(test: () => boolean): Promise<boolean> {
  for (let i = 0; i < 600 && !test(); i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  return test();
}

async function start() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"], ["MAP_TILE_BASE_URL", `${location.origin}/no-tiles`]]));
  const service = new BenchLandmarkService();
  const registry = await memoryRegistry([overrideWith(userLandmarkServiceProvider, service)]);
  createRoot(document.getElementById("root")!).render(
    <AppScreenShell registry={registry}>
      <UserGeofencesScreen />
    </AppScreenShell>,
  );
  const cards = () => document.querySelectorAll("[data-testid=geofence-card]").length;
  const firstName = () => document.querySelector("[data-testid=geofence-card] [data-testid=landmark-name]")?.textContent ?? null;

  window.__landmarkAnswer = async (count) => {
    const answer = geofences(count);
    service.held.hold();
    const pending = registry.read(userGeofencesControllerProvider.notifier).refresh();
    await painted();
    const idles = counter("idle");
    const begin = performance.now();
    service.held.give(answer);
    await pending;
    const cardsShown = await paintedWhen(() => firstName() === answer[0]!.name);
    const cardsMs = performance.now() - begin;
    const drawn = await until(() => counter("idle") > idles && map()?.dataset["shapes"] === String(count));
    const mapMs = performance.now() - begin;
    return { cardsMs, mapMs, shown: drawn && cardsShown, cards: cards() };
  };
  window.__landmarkSelect = async (index) => {
    const card = document.querySelectorAll<HTMLElement>("[data-testid=geofence-card]")[index]!;
    const id = card.dataset["id"];
    const updates = counter("sourceUpdates");
    const fits = counter("fits");
    // The camera has moved once the fit's frame marks it.
    let fitMs = Number.NaN;
    const observer = new MutationObserver(() => {
      if (Number.isNaN(fitMs) && counter("fits") > fits) fitMs = performance.now() - begin;
    });
    observer.observe(map()!, { attributes: true, attributeFilter: ["data-fits"] });
    const begin = performance.now();
    card.querySelector<HTMLElement>("[role=button]")!.click();
    const framed = await until(() => counter("fits") > fits && map()?.dataset["selection"] === `g:${id}`);
    // The map draws the new camera in the frame after.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    observer.disconnect();
    return { ms: performance.now() - begin, fitMs, framed, sourceKept: counter("sourceUpdates") === updates };
  };
  window.__landmarkIdleFrame = idleFrame;
  window.__landmarkReady = await until(() => cards() > 0 && map()?.dataset["ready"] === "true");
}

void start();
