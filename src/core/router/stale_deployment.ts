// Once a new version is published, the chunks of the version still running
// in an open page are gone from the server: the page then reloads once to
// start the new version. A flag in the session store stops a reload loop
// when a chunk is missing for another reason; it is cleared once a chunk
// loads again.

const reloadFlagKey = "kelmaro.chunk_reload";

export interface StaleDeploymentHost {
  fetch(url: string, init: RequestInit): Promise<Response>;
  readonly storage: Pick<Storage, "getItem" | "setItem" | "removeItem"> | null;
  reload(): void;
  readonly baseUrl: string;
}

function browserHost(): StaleDeploymentHost {
  let storage: Storage | null = null;
  try {
    storage = window.sessionStorage;
  } catch {
    // Storage blocked: no reload at all, the error view stays.
  }
  return {
    fetch: (url, init) => window.fetch(url, init),
    storage,
    reload: () => window.location.reload(),
    baseUrl: window.location.href,
  };
}

/** The script or style sheet a failed import names (browsers and the preload helper put it in the message). */
export function failedChunkUrl(error: unknown, baseUrl: string): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const found = /(?:https?:\/\/|\/)[^\s'"]+?\.(?:m?js|css)\b/.exec(message);
  if (!found) return null;
  try {
    return new URL(found[0], baseUrl).toString();
  } catch {
    return null;
  }
}

/**
 * The chunk is gone when the server answers with an error or with a page
 * in its place (a server that falls back to index.html for unknown paths).
 * No answer at all means the network is down: not a new version.
 */
async function isGone(host: StaleDeploymentHost, url: string): Promise<boolean> {
  try {
    const response = await host.fetch(url, { method: "HEAD", cache: "no-store" });
    if (!response.ok) return response.status === 404 || response.status === 410;
    return (response.headers.get("content-type") ?? "").includes("text/html");
  } catch {
    return false;
  }
}

function reloadedBefore(storage: NonNullable<StaleDeploymentHost["storage"]>): boolean {
  try {
    return storage.getItem(reloadFlagKey) !== null;
  } catch {
    return true;
  }
}

// Pages that fail at the same time share one check, so the page reloads once.
const checks = new WeakMap<object, Promise<boolean>>();

type StoredHost = StaleDeploymentHost & { storage: NonNullable<StaleDeploymentHost["storage"]> };

async function checkAndReload(error: unknown, host: StoredHost): Promise<boolean> {
  if (reloadedBefore(host.storage)) return false;
  const url = failedChunkUrl(error, host.baseUrl);
  if (!url || !(await isGone(host, url))) return false;
  try {
    host.storage.setItem(reloadFlagKey, String(Date.now()));
  } catch {
    return false;
  }
  host.reload();
  return true;
}

export const StaleDeployment = {
  /** True when the page is being reloaded for a newer version. */
  reloadIfGone(error: unknown, host: StaleDeploymentHost = browserHost()): Promise<boolean> {
    const storage = host.storage;
    if (!storage) return Promise.resolve(false);
    let check = checks.get(storage);
    if (!check) {
      check = checkAndReload(error, { ...host, storage }).finally(() => checks.delete(storage));
      checks.set(storage, check);
    }
    return check;
  },

  /** A chunk arrived: a later new version may reload again. */
  loaded(host: Pick<StaleDeploymentHost, "storage"> = browserHost()): void {
    try {
      host.storage?.removeItem(reloadFlagKey);
    } catch {
      // Nothing to clear.
    }
  },
};
