// The drivers' and sub-users' entries of the user registry, with the sign-in
// into one of their sessions.
import { workspaceDataScopeProvider } from "../../../../core/access/workspace_data_scope";
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { AppConfig } from "../../../../core/config/app_config";
import { provider, stateFamily, stateProvider } from "../../../../core/providers/index";
import { UserDriverDetailsProviderArgs, type UserDriverDetailsState } from "../../models/accounts/user_driver_details_state";
import { userChildSessionRoles } from "../../models/accounts/user_child_session_roles";
import type { UserDriversState } from "../../models/accounts/user_drivers_state";
import { UserSubUserDetailsProviderArgs, type UserSubUserDetailsState } from "../../models/accounts/user_sub_user_details_state";
import type { UserSubUsersState } from "../../models/accounts/user_sub_users_state";
import { sampleChildSession } from "../../services/accounts/user_child_session_samples";
import { SampleUserDriverService } from "../../services/accounts/user_driver_samples";
import { UserDriverService } from "../../services/accounts/user_driver_service";
import { SampleSubUserBook } from "../../services/accounts/user_sub_user_sample_book";
import { SampleUserSubUserService } from "../../services/accounts/user_sub_user_samples";
import { UserSubUserService } from "../../services/accounts/user_sub_user_service";
import { childSessionEntry } from "../../../../shared/controllers/child_session_entry";
import { managingSessionAccess } from "../../../../shared/controllers/managing_session_access";
import { UserDriverDetailsController } from "./user_driver_details_controller";
import { UserDriversController } from "./user_drivers_controller";
import { UserSubUserDetailsController } from "./user_sub_user_details_controller";
import { UserSubUserPermissionsController, type UserSubUserPermissionsState } from "./user_sub_user_permissions_controller";
import { UserSubUsersController } from "./user_sub_users_controller";

/** Kept for the app's life; another session or acting account builds a new one. */
export const userDriversServiceProvider = workspaceServiceProvider("userDriversServiceProvider", (api) =>
  AppConfig.useMockData ? new SampleUserDriverService(api) : new UserDriverService(api),
);

/** The driver list, gone with its screen; it loads at once. */
export const userDriversControllerProvider = stateProvider<UserDriversController, UserDriversState>(
  "userDriversControllerProvider",
  (ref) => {
    const controller = new UserDriversController(ref.watch(userDriversServiceProvider));
    ref.onDispose(() => controller.dispose());
    void controller.load();
    return controller;
  },
  { lifetime: "autoDispose" },
);

/** One driver's page, keyed by the driver id alone: the list's record shows at once and takes no part in the key. */
export const userDriverDetailsControllerProvider = stateFamily<UserDriverDetailsProviderArgs, UserDriverDetailsController, UserDriverDetailsState>(
  "userDriverDetailsControllerProvider",
  (ref, args) => {
    const controller = new UserDriverDetailsController(args.driverId, args.initialDriver, ref.watch(userDriversServiceProvider));
    ref.onDispose(() => controller.dispose());
    void controller.loadInitial();
    return controller;
  },
  UserDriverDetailsProviderArgs.keyOf,
);

/** The entry of one driver's controller, handed to the page's tabs and sheets. */
export type UserDriverDetailsEntry = ReturnType<typeof userDriverDetailsControllerProvider>;

/** On built-in sample data, the sub-users the owner made, for the app's life: the sub-user's own session reads them too. */
export const sampleSubUserBookProvider = provider("sampleSubUserBookProvider", () => new SampleSubUserBook());

/** Kept for the app's life; another session, acting account or workspace scope builds a new one. */
export const userSubUsersServiceProvider = provider("userSubUsersServiceProvider", (ref) => {
  const api = ref.watch(workspaceApiClientProvider);
  return AppConfig.useMockData ? new SampleUserSubUserService(api, ref.watch(sampleSubUserBookProvider)) : new UserSubUserService(api);
});

/** The sub-user list, gone with its screen; it loads at once. */
export const userSubUsersControllerProvider = stateProvider<UserSubUsersController, UserSubUsersState>(
  "userSubUsersControllerProvider",
  (ref) => {
    const controller = new UserSubUsersController(ref.watch(userSubUsersServiceProvider));
    ref.onDispose(() => controller.dispose());
    void controller.loadInitial();
    return controller;
  },
  { lifetime: "autoDispose" },
);

/** One sub-user's page, keyed by its id; a new workspace scope builds it again. */
export const userSubUserDetailsControllerProvider = stateFamily<UserSubUserDetailsProviderArgs, UserSubUserDetailsController, UserSubUserDetailsState>(
  "userSubUserDetailsControllerProvider",
  (ref, args) => {
    ref.watch(workspaceDataScopeProvider);
    const registry = ref.registry;
    // Read when the Permissions tab asks for a refresh, so the tab's own build is the one that loads.
    const permissions = () => registry.read(userSubUserPermissionsControllerProvider(args.subUserId).notifier);
    const controller = new UserSubUserDetailsController(args.subUserId, ref.watch(userSubUsersServiceProvider), permissions);
    ref.onDispose(() => controller.dispose());
    void controller.loadInitial();
    return controller;
  },
  UserSubUserDetailsProviderArgs.keyOf,
);

/** The entry of one sub-user's controller, handed to the page's tabs and sheets. */
export type UserSubUserDetailsEntry = ReturnType<typeof userSubUserDetailsControllerProvider>;

/** The "Login" into a driver's or sub-user's session; gone, and its request cancelled, with the last button. */
export const userChildSessionControllerProvider = childSessionEntry("userChildSessionControllerProvider", userChildSessionRoles, (registry) =>
  AppConfig.useMockData
    ? (role, id) => sampleChildSession(role, id, { drivers: registry.read(userDriversServiceProvider), subUsers: registry.read(userSubUsersServiceProvider) })
    : undefined,
);

/** What a driver's or sub-user's card gives its "Login" button. */
export const userChildSessions = { entry: userChildSessionControllerProvider, parent: userChildSessionRoles.parent };

/** Who may manage a sub-user's permissions: the real owner session with the accounts grant. */
const subUserPermissionsAccess = managingSessionAccess("subUserPermissionsAuthKeyProvider", (user) => user.role === "user" && user.access.canFeature(user.role, "accounts"));

/** Who is signed in, as far as managing permissions goes; equal texts rebuild nothing. */
export const subUserPermissionsAuthKeyProvider = subUserPermissionsAccess.key;

export const userSubUserPermissionsControllerProvider = stateFamily<string, UserSubUserPermissionsController, UserSubUserPermissionsState>(
  "userSubUserPermissionsControllerProvider",
  (ref, subUserId) => {
    const canManage = subUserPermissionsAccess.check(ref);
    const controller = new UserSubUserPermissionsController(subUserId, ref.watch(userSubUsersServiceProvider), canManage);
    ref.onDispose(() => controller.dispose());
    void controller.load();
    return controller;
  },
  (subUserId) => subUserId,
);
