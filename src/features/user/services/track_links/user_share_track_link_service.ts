// The user's public tracking links over REST: the paged list with a search,
// one link, create, update and delete, and the vehicles the link form offers.
import type { ApiClient } from "../../../../core/api/api_client";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { UserEndpoints } from "../../../../core/api/api_endpoints";
import { normalReadOptions, normalWriteOptions } from "../../../../core/api/api_timeouts";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { readRows } from "../../../../core/utils/json_readers";
import { readEveryPage } from "../../../../shared/paging/every_page_reader";
import { UserShareTrackLink, UserShareTrackLinksPage, UserShareTrackVehicle } from "../../models/track_links/user_share_track_link";
import { answerWithFirstRows } from "../../../../shared/paging/answer_first_rows";
import { UserTrackLinksRowsPolicies } from "../../models/track_links/user_track_links_reader_policies";

export const shareTrackLinksPath = "/user/sharetracklinks";

export interface UserCreateShareTrackLinkRequest {
  readonly vehicleIds: readonly number[];
  readonly expiryAt: Date;
  readonly isGeofence: boolean;
  readonly isHistory: boolean;
}

export interface UserUpdateShareTrackLinkRequest extends UserCreateShareTrackLinkRequest {
  readonly isActive: boolean;
}

/** The server's message of a create or update; the caller reloads the list to see the change. */
export interface UserShareTrackLinkMutationResult {
  readonly message: string | null;
}

/** The create body, keys in the order the server documents; the expiry in UTC with milliseconds. */
export function createShareTrackLinkBody(request: UserCreateShareTrackLinkRequest): Record<string, unknown> {
  return { vehicleIds: [...request.vehicleIds], expiryAt: request.expiryAt.toISOString(), isGeofence: request.isGeofence, isHistory: request.isHistory };
}

export function updateShareTrackLinkBody(request: UserUpdateShareTrackLinkRequest): Record<string, unknown> {
  return { ...createShareTrackLinkBody(request), isActive: request.isActive };
}

function checkedId(id: string): string {
  const trimmed = id.trim();
  if (trimmed === "") throw new ArgumentError("id is required.");
  return trimmed;
}

export class UserShareTrackLinkService {
  constructor(private readonly api: ApiClient) {}

  async getShareTrackLinks(limit: number, page: number, search: string, cancelToken?: CancelToken): Promise<UserShareTrackLinksPage> {
    const safePage = page < 1 ? 1 : page;
    const safeLimit = limit < 1 ? 50 : limit;
    const query: Record<string, string | number> = { page: safePage, limit: safeLimit };
    // Sent as typed: the controller trims it first.
    if (search.trim() !== "") query["search"] = search;
    const parse = (payload: unknown) => UserShareTrackLinksPage.fromJson(payload, safeLimit, safePage);
    return (await this.read(shareTrackLinksPath, parse, query, cancelToken)) ?? parse(undefined);
  }

  async getShareTrackLinkById(id: string): Promise<UserShareTrackLink> {
    const path = UserEndpoints.shareTrackLinkById(checkedId(id));
    return (await this.read(path, (payload) => UserShareTrackLink.fromJson(payload))) ?? UserShareTrackLink.fromJson(undefined);
  }

  async createShareTrackLink(request: UserCreateShareTrackLinkRequest): Promise<UserShareTrackLinkMutationResult> {
    return { message: await this.write("post", shareTrackLinksPath, createShareTrackLinkBody(request)) };
  }

  async updateShareTrackLink(id: string, request: UserUpdateShareTrackLinkRequest): Promise<UserShareTrackLinkMutationResult> {
    return { message: await this.write("patch", UserEndpoints.shareTrackLinkById(checkedId(id)), updateShareTrackLinkBody(request)) };
  }

  /** By the link's id only: a link known by its code alone cannot be deleted. */
  async deleteShareTrackLink(link: UserShareTrackLink): Promise<void> {
    await this.write("delete", UserEndpoints.shareTrackLinkById(checkedId(link.id)));
  }

  /** The user's whole fleet, every page of it. */
  async getVehicles(): Promise<readonly UserShareTrackVehicle[]> {
    const rows = await readEveryPage({ page: (query) => this.read("/user/vehicles", (payload) => payload, { ...query }), rows: (reply) => readRows(reply, UserTrackLinksRowsPolicies.shareTrackVehicles) });
    return UserShareTrackVehicle.listFromJson(rows);
  }

  /**
   * One read. Its lists are kept once each a slice at a time before it is
   * read: every link a page sent is kept, and a page repeating its links by
   * the thousand would hold the screen.
   */
  protected async read<T>(path: string, parse: (payload: unknown) => T, query?: Record<string, string | number>, cancelToken?: CancelToken): Promise<T | undefined> {
    const response = await this.api.get(path, (payload) => payload, { ...(query ? { queryParameters: query } : {}), options: normalReadOptions(), cancelToken });
    return parse(await answerWithFirstRows(response.data, cancelToken?.signal));
  }

  /** One change; the server's message, when it gave one. */
  protected async write(method: "post" | "patch" | "delete", path: string, body?: Record<string, unknown>): Promise<string | null> {
    const options = { options: normalWriteOptions(), ...(body ? { body } : {}) };
    if (method === "delete") {
      await this.api.delete(path, () => null, options);
      return null;
    }
    const parse = (payload: unknown) => UserShareTrackLink.fromJson(payload);
    const response = await (method === "post" ? this.api.post(path, parse, options) : this.api.patch(path, parse, options));
    return response.message ?? null;
  }
}
