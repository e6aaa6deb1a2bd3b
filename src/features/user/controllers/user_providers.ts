// The user workspace's registry entries. Every service entry watches the
// workspace scope, so another session or acting account rebuilds the service
// and every controller above it with a fresh state.
import { workspaceDataScopeProvider } from "../../../core/access/workspace_data_scope";
import { provider, stateFamily, stateProvider, type StateController } from "../../../core/providers/index";
import { apiClientProvider } from "../../../core/providers/core_providers";
import { UserGeofencesController } from "./landmarks/user_geofences_controller";
import { UserPoisController } from "./landmarks/user_pois_controller";
import { UserRoutesController } from "./landmarks/user_routes_controller";
import { UserGeofencesState, UserLandmarkBulkJobState, UserPoisState, UserRoutesState } from "../models/landmarks/user_landmark_list_states";
import { UserLandmarkBulkJobController } from "./landmarks/user_landmark_bulk_job_controller";
import { UserLandmarkService } from "../services/landmarks/user_landmark_service";
import { UserDriverService } from "../services/accounts/user_driver_service";
import { UserSubUserService } from "../services/accounts/user_sub_user_service";
import { UserSubUsersController } from "./accounts/user_sub_users_controller";
import type { UserSubUsersState } from "../models/accounts/user_sub_users_state";
import { UserSubUserDetailsController } from "./accounts/user_sub_user_details_controller";
import { UserSubUserDetailsProviderArgs, type UserSubUserDetailsState } from "../models/accounts/user_sub_user_details_state";
import { UserDriversController } from "./accounts/user_drivers_controller";
import { UserChildSessionController } from "./accounts/user_child_session_controller";
import { UserDriverDetailsController } from "./accounts/user_driver_details_controller";
import { UserDriverDetailsProviderArgs, type UserDriverDetailsState } from "../models/accounts/user_driver_details_state";
import { authControllerProvider } from "../../auth/controllers/auth_controller";
import { tokenStorageProvider } from "../../../core/providers/core_providers";
import type { UserDriversState } from "../models/accounts/user_drivers_state";
import { ServerListPager } from "../../../shared/paging/server_list_pager";
import { UserVehiclesController } from "./vehicles/user_vehicles_controller";
import { UserVehicleListItem } from "../models/vehicles/user_vehicle_list_item";
import type { UserVehiclesState } from "../models/vehicles/user_vehicles_state";
import { UserVehicleService } from "../services/vehicles/user_vehicle_service";
import { SampleUserLandmarkService } from "../services/landmarks/user_landmark_samples";
import { SampleUserVehicleService, sampleUserVehiclePage } from "../services/vehicles/user_vehicle_samples";
import { UserVehicleDetailsController } from "./vehicles/user_vehicle_details_controller";
import { UserVehicleDetailsProviderArgs, type UserVehicleDetailsState } from "../models/vehicles/user_vehicle_details_state";
import { AppConfig } from "../../../core/config/app_config";
import { workspaceServiceProvider } from "../../../core/access/workspace_service_provider";
import { UserReportController } from "./reports/user_report_controller";
import { UserReportService } from "../services/reports/user_report_service";
import { UserSettingsService } from "../services/settings/user_settings_service";
import { SampleUserSettingsService } from "../services/settings/user_settings_samples";
import { UserSettingsController } from "./settings/user_settings_controller";
import type { UserSettingsState } from "../models/settings/user_settings_state";
import { appLocalizationPreferencesProvider } from "../../../core/config/app_localization_preferences_controller";
import { UserReportWorkspaceNotifier } from "./reports/user_report_workspace_notifier";
import type { UserReportKey } from "../models/reports/user_report_key";
import type { UserReportWorkspaceState } from "../models/reports/user_report_workspace_state";
import { UserTransactionsController } from "./transactions/user_transactions_controller";
import type { UserTransactionsState } from "../models/transactions/user_transactions_state";
import { sampleTransactionsSource } from "../services/transactions/user_transaction_samples";
import { UserTransactionsService } from "../services/transactions/user_transactions_service";
import { UserLandmarkGeometryEditorController } from "./landmarks/user_landmark_geometry_editor_controller";
import {
  userLandmarkGeometryEditorArgsKey,
  type UserLandmarkGeometryEditorArgs,
  type UserLandmarkGeometryEditorState,
} from "../models/landmarks/user_landmark_geometry_editor_state";
import { UserSupportController } from "./support/user_support_controller";
import type { UserSupportState } from "../models/support/user_support_state";
import { UserSupportService } from "../services/support/user_support_service";
import { SampleUserSupportService } from "../services/support/user_support_samples";

export const userLandmarkServiceProvider = provider("userLandmarkServiceProvider", (ref) => {
  ref.watch(workspaceDataScopeProvider);
  const api = ref.watch(apiClientProvider);
  return AppConfig.useMockData ? new SampleUserLandmarkService(api) : new UserLandmarkService(api);
});

/** A list controller that loads at once and goes with its last watcher. */
function landmarkListEntry<C extends StateController<S> & { load(): Promise<void> }, S>(name: string, create: (service: UserLandmarkService) => C) {
  return stateProvider<C, S>(
    name,
    (ref) => {
      const controller = create(ref.watch(userLandmarkServiceProvider));
      ref.onDispose(() => controller.dispose());
      void controller.load();
      return controller;
    },
    { lifetime: "autoDispose" },
  );
}

export const userGeofencesControllerProvider = landmarkListEntry<UserGeofencesController, UserGeofencesState>(
  "userGeofencesControllerProvider",
  (service) => new UserGeofencesController(service),
);

export const userPoisControllerProvider = landmarkListEntry<UserPoisController, UserPoisState>("userPoisControllerProvider", (service) => new UserPoisController(service));

export const userRoutesControllerProvider = landmarkListEntry<UserRoutesController, UserRoutesState>(
  "userRoutesControllerProvider",
  (service) => new UserRoutesController(service),
);

/** One controller per opening of the geometry editor, gone with the editor screen. */
/** One import: each opening of the sheet starts idle, and closing it stops the polls. */
export const userLandmarkBulkJobControllerProvider = stateProvider<UserLandmarkBulkJobController, UserLandmarkBulkJobState>(
  "userLandmarkBulkJobControllerProvider",
  (ref) => {
    const controller = new UserLandmarkBulkJobController(ref.watch(userLandmarkServiceProvider));
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { lifetime: "autoDispose" },
);

export const userLandmarkGeometryEditorControllerProvider = stateFamily<UserLandmarkGeometryEditorArgs, UserLandmarkGeometryEditorController, UserLandmarkGeometryEditorState>(
  "userLandmarkGeometryEditorControllerProvider",
  (ref, args) => {
    const controller = new UserLandmarkGeometryEditorController(args);
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  userLandmarkGeometryEditorArgsKey,
);

export const userVehicleServiceProvider = provider("userVehicleServiceProvider", (ref) => {
  ref.watch(workspaceDataScopeProvider);
  const api = ref.watch(apiClientProvider);
  return AppConfig.useMockData ? new SampleUserVehicleService(api) : new UserVehicleService(api);
});

export const userVehiclesControllerProvider = stateProvider<UserVehiclesController, UserVehiclesState>(
  "userVehiclesControllerProvider",
  (ref) => {
    const api = ref.watch(apiClientProvider);
    ref.watch(userVehicleServiceProvider);
    const pager = AppConfig.useMockData
      ? ServerListPager.withSource(async (query) => sampleUserVehiclePage(query))
      : new ServerListPager(api, "/user/vehicles", (rows) => UserVehicleListItem.listFromJson(rows), { rowsKey: "vehicles" });
    const controller = new UserVehiclesController(pager);
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { lifetime: "autoDispose" },
);

export const userReportServiceProvider = workspaceServiceProvider("userReportServiceProvider", (api) => new UserReportService(api));

/** In sample-data mode the settings are answered on the device, for the signed-in sample account. */
export const userSettingsServiceProvider = provider("userSettingsServiceProvider", (ref) => {
  ref.watch(workspaceDataScopeProvider);
  const api = ref.watch(apiClientProvider);
  return AppConfig.useMockData ? new SampleUserSettingsService(api, ref.read(authControllerProvider).user ?? null) : new UserSettingsService(api);
});

/** Read once per action. Rebuilt with the landmark service too, though it uses nothing of it. */
export const userReportControllerProvider = provider("userReportControllerProvider", (ref) => {
  ref.watch(userLandmarkServiceProvider);
  return new UserReportController(ref.watch(userReportServiceProvider), ref.watch(userVehicleServiceProvider));
});

/** One workspace per report kind, gone with its screen: reopening a kind starts afresh. */
export const _workspaceProvider = stateFamily<UserReportKey, UserReportWorkspaceNotifier, UserReportWorkspaceState>(
  "userReportWorkspaceProvider",
  (ref, kind) => {
    const landmarks = ref.watch(userLandmarkServiceProvider);
    const notifier = new UserReportWorkspaceNotifier(kind, ref.watch(userReportControllerProvider), { geofences: () => landmarks.fetchGeofences(true) });
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  (kind) => kind,
);

export const userTransactionsServiceProvider = workspaceServiceProvider(
  "userTransactionsServiceProvider",
  (api) => new UserTransactionsService(api, AppConfig.useMockData ? sampleTransactionsSource : null),
);

export const userTransactionsControllerProvider = stateProvider<UserTransactionsController, UserTransactionsState>(
  "userTransactionsControllerProvider",
  (ref) => {
    const controller = new UserTransactionsController(ref.watch(userTransactionsServiceProvider));
    ref.onDispose(() => controller.dispose());
    void controller.loadInitial();
    return controller;
  },
  { lifetime: "autoDispose" },
);

/** One controller per open vehicle, keyed by its id alone; it loads as soon as it is made. */
export const userVehicleDetailsControllerProvider = stateFamily<UserVehicleDetailsProviderArgs, UserVehicleDetailsController, UserVehicleDetailsState>(
  "userVehicleDetailsControllerProvider",
  (ref, args) => {
    const controller = new UserVehicleDetailsController(args.vehicleId, args.listItem, ref.watch(userVehicleServiceProvider));
    ref.onDispose(() => controller.dispose());
    void controller.loadInitial();
    return controller;
  },
  UserVehicleDetailsProviderArgs.keyOf,
);

/** The entry of one vehicle's controller, handed to the page's tabs and sheets. */
export type UserVehicleDetailsEntry = ReturnType<typeof userVehicleDetailsControllerProvider>;

/** Kept for the app's life; another session or acting account builds a new one. */
export const userDriversServiceProvider = workspaceServiceProvider("userDriversServiceProvider", (api) => new UserDriverService(api));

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

/** Kept for the app's life; another session, acting account or workspace scope builds a new one. */
export const userSubUsersServiceProvider = workspaceServiceProvider("userSubUsersServiceProvider", (api) => new UserSubUserService(api));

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
    const controller = new UserSubUserDetailsController(args.subUserId, ref.watch(userSubUsersServiceProvider));
    ref.onDispose(() => controller.dispose());
    void controller.loadInitial();
    return controller;
  },
  UserSubUserDetailsProviderArgs.keyOf,
);

/** The entry of one sub-user's controller, handed to the page's tabs and sheets. */
export type UserSubUserDetailsEntry = ReturnType<typeof userSubUserDetailsControllerProvider>;

/** The "Login" into a driver's or sub-user's session; gone, and its request cancelled, with the last button. */
export const userChildSessionControllerProvider = stateProvider<UserChildSessionController, string | null>(
  "userChildSessionControllerProvider",
  (ref) => {
    const registry = ref.registry;
    const controller = new UserChildSessionController({
      auth: () => registry.read(authControllerProvider),
      sessionGeneration: () => registry.read(tokenStorageProvider).sessionGeneration,
      api: () => registry.read(apiClientProvider),
      switchToChildSession: (response) => registry.read(authControllerProvider.notifier).switchToChildSession(response),
    });
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { lifetime: "autoDispose" },
);

export const userSupportServiceProvider = workspaceServiceProvider("userSupportServiceProvider", (api) =>
  AppConfig.useMockData ? new SampleUserSupportService(api) : new UserSupportService(api),
);

/** The support pages' controller: loads at once, gone with the last page that watches it. */
export const userSupportControllerProvider = stateProvider<UserSupportController, UserSupportState>(
  "userSupportControllerProvider",
  (ref) => {
    const controller = new UserSupportController(ref.watch(userSupportServiceProvider));
    ref.onDispose(() => controller.dispose());
    void controller.loadTickets();
    return controller;
  },
  { lifetime: "autoDispose" },
);

/** The settings page's controller, gone with the page; it starts loading as soon as it is made. */
export const userSettingsControllerProvider = stateProvider<UserSettingsController, UserSettingsState>(
  "userSettingsControllerProvider",
  (ref) => {
    const preferences = () => ref.read(appLocalizationPreferencesProvider.notifier);
    const controller = new UserSettingsController(ref.watch(userSettingsServiceProvider), () => preferences().languageOverride);
    ref.onDispose(() => controller.dispose());
    void controller.loadInitial();
    return controller;
  },
  { lifetime: "autoDispose" },
);
