/*
 * Checks two things about the details state: what copyWith keeps or clears, and the order in which
 * resolvedVehicleCount picks its source. The copy cases all start from one shared state whose
 * filled fields differ from the initial ones, so a lost value shows. The count cases each start
 * from a fresh initial state and go through copyWith too, so they also rely on its rules.
 */
import { describe, expect, it } from "vitest";
import { ListPageMeta } from "../../../../shared/paging/list_page_meta";
import { AdminUserDetails } from "./admin_user_details";
import { AdminUserDetailsState } from "./admin_user_details_state";
import { AdminUserVehicle } from "./admin_user_vehicle";

/**
 * The ids run from 1 to count; the count cases depend on the list's length alone.
 */
const vehicles = (count: number) => Array.from({ length: count }, (_, i) => AdminUserVehicle.fromJson({ id: i + 1 }));
const withUserCount = (count: number) => AdminUserDetails.fromJson({ totalVehicles: count }, "u-1");

describe("AdminUserDetailsState", () => {
  // Sharing this state between cases works because copyWith returns a new object and leaves its
  // source as it was.
  const state = AdminUserDetailsState.initial("u-1").copyWith({
    vehiclesPagination: new ListPageMeta(1, 20, 7),
    sectionErrorMessage: "Tickets are down",
    logFrom: new Date(2024, 0, 1),
    logTo: new Date(2024, 0, 31),
    logSearch: "auth",
  });

  it("copyWith without arguments copies every field", () => {
    expect({ ...state.copyWith() }).toEqual({ ...state });
    expect(AdminUserDetailsState.initial("u-9")).toMatchObject({ userId: "u-9", selectedTab: "profile", user: null, logsHasMore: false, isLoadingProfile: false });
  });

  it("an explicit null clears the nine optional fields, and only those", () => {
    expect(state.copyWith({ sectionErrorMessage: null }).sectionErrorMessage).toBeNull();
    expect(state.copyWith({ isLoadingPayments: true })).toMatchObject({ isLoadingPayments: true, sectionErrorMessage: "Tickets are down" });
    // The paging may be null by its type but is not in the clearable set, so the null is skipped
    // and the total of 7 stays.
    expect(state.copyWith({ vehiclesPagination: null }).vehiclesPagination?.total).toBe(7);
    expect(state.copyWith({ logFrom: null })).toMatchObject({ logFrom: null, logTo: new Date(2024, 0, 31) });
    expect(state.copyWith({ logSearch: null, linkedVehicles: null, selectedTab: null, isLoadingLogs: null })).toMatchObject({ logSearch: "auth", linkedVehicles: [], selectedTab: "profile", isLoadingLogs: false });
    // The cast gets past the change type, which leaves out userId, to reach the runtime check that
    // skips that key.
    expect(state.copyWith({ userId: "other" } as never).userId).toBe("u-1");
  });

  // toBe keeps 0 and null apart: four available vehicles and no linked ones give 0, while no
  // loaded list at all gives null.
  it.each([
    ["the known count, 0 included, before the user's", { vehicleCount: 0, user: withUserCount(5), linkedVehicles: vehicles(2) }, 0],
    ["the user's count when above 0", { user: withUserCount(5), linkedVehicles: vehicles(2) }, 5],
    ["the linked list once loaded, when the user's count is 0", { user: withUserCount(0), linkedVehicles: vehicles(3) }, 3],
    ["0 when only the available vehicles are loaded", { availableVehicles: vehicles(4) }, 0],
    ["none when nothing is known", { user: withUserCount(0) }, null],
  ])("resolvedVehicleCount: %s", (_name, changes, count) => {
    expect(AdminUserDetailsState.initial("u-1").copyWith(changes).resolvedVehicleCount).toBe(count);
  });
});
