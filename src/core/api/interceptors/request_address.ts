import { joinBaseAndPath, type HttpRequest } from "../http_request";

/** The request's full address (its own query kept, the query map left out), or none. */
export function requestAddress(request: HttpRequest): URL | undefined {
  try {
    return new URL(joinBaseAndPath(request.baseUrl, request.path));
  } catch {
    return undefined;
  }
}

export function parseAddress(text: string): URL | undefined {
  try {
    return new URL(text.trim());
  } catch {
    return undefined;
  }
}

export function trimTrailingSlashes(path: string): string {
  return path.replace(/\/+$/, "");
}
