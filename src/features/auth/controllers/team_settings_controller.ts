// Loads and saves of the team-member settings. A load never fails as a
// whole: each failed read adds its text to `loadErrors`. A write the server
// accepted counts as done even when its follow-up fails; that is logged.
import { appLocalizationPreferencesProvider } from "../../../core/config/app_localization_preferences_controller";
import { AuthApiError } from "../../../core/errors/auth_api_error";
import { stateProvider, StateController, type Registry } from "../../../core/providers";
import { AdminLocalizationSettings } from "../../admin/models/settings/admin_settings_model";
import type { UserDateFormatOption } from "../../user/models/settings/user_settings_model";
import { UserSettingsService } from "../../user/services/settings/user_settings_service";
import { authServiceProvider } from "./auth_service_provider";
import type { Json } from "../../../core/utils/json_readers";
import { teamSettingsServiceProvider, type TeamSettingsService } from "../services/team_settings_service";
import { authControllerProvider } from "./auth_controller";
import { applySavedDisplayPreferences } from "./apply_display_preferences";
import { CityOption, CountryOption, StateOption } from "../../../shared/places/place_options";

export interface TeamSettingsData {
  readonly profileJson: Json | undefined;
  readonly localizationSettings: AdminLocalizationSettings | undefined;
  readonly countryList: CountryOption[] | undefined;
  readonly dateFormatList: UserDateFormatOption[] | undefined;
  readonly timezoneList: string[] | undefined;
  readonly loadErrors: string[];
}

export interface TeamAddressOptions {
  readonly states: StateOption[];
  readonly cities: CityOption[];
  /** The stored city to pick among `cities`, when the load of the page asked for them. */
  readonly storedCity?: { readonly name: string; readonly id: string };
}

export class TeamSettingsState {
  static readonly initial = new TeamSettingsState({ loading: true });

  readonly loading: boolean;
  /** What the newest load read. */
  readonly data: TeamSettingsData | undefined;
  readonly addressLoading: boolean;
  /** The options of the newest address read. */
  readonly address: TeamAddressOptions | undefined;

  constructor(fields: { loading?: boolean; data?: TeamSettingsData; addressLoading?: boolean; address?: TeamAddressOptions }) {
    this.loading = fields.loading ?? false;
    this.data = fields.data;
    this.addressLoading = fields.addressLoading ?? false;
    this.address = fields.address;
    Object.freeze(this);
  }

  copyWith(changes: Partial<TeamSettingsState>): TeamSettingsState {
    return new TeamSettingsState({ ...this, ...changes });
  }
}

const teamLocalizationKeys = ["language", "layoutDirection", "dateFormat", "use24Hour", "theme", "timezoneOffset", "units"] as const;

/** The localization body: the display keys of the admin body, without the map centre and zoom. */
export function teamLocalizationBody(settings: AdminLocalizationSettings): Json {
  const body = settings.toJson();
  return Object.fromEntries(teamLocalizationKeys.map((key) => [key, body[key]]));
}

export class TeamSettingsController extends StateController<TeamSettingsState> {
  readonly userSettings: UserSettingsService;

  constructor(
    private readonly registry: Registry,
    readonly service: TeamSettingsService,
  ) {
    super(TeamSettingsState.initial);
    this.userSettings = new UserSettingsService(service.api);
  }

  protected override describeError(error: unknown): string {
    return AuthApiError.message(error);
  }

  /** Reads the page; the newest load's data becomes `state.data`, its failed reads the error line. */
  async load(): Promise<TeamSettingsData> {
    this.setState(this.state.copyWith({ loading: true }));
    this.reportActionError(null);
    const outcome = await this.latest("load", () => this.read());
    // The reads never fail as a whole: every run has its data.
    const data = outcome.value as TeamSettingsData;
    if (!outcome.current) return data;
    this.setState(this.state.copyWith({ loading: false, data }));
    if (data.loadErrors.length > 0) this.reportActionError([...new Set(data.loadErrors)].join("\n"));
    return data;
  }

  private async read(): Promise<TeamSettingsData> {
    const loadErrors: string[] = [];
    const wrap = <T>(request: () => Promise<T>): Promise<T | undefined> =>
      request().catch((error: unknown) => {
        loadErrors.push(AuthApiError.message(error));
        return undefined;
      });
    const [profileJson, localization, countryList, dateFormatList, timezoneList] = await Promise.all([
      wrap(() => this.service.profile()),
      wrap(() => this.service.localization()),
      wrap(() => this.userSettings.getCountries()),
      wrap(() => this.userSettings.getDateFormats()),
      wrap(() => this.userSettings.getTimezones()),
    ]);
    return {
      profileJson,
      localizationSettings: localization ? AdminLocalizationSettings.fromJson(localization) : undefined,
      countryList,
      dateFormatList,
      timezoneList,
      loadErrors,
    };
  }

  /**
   * Reads the states of a country and the cities of a state; the newest
   * read's options become `state.address` (with `storedCity` to pick); a
   * failure goes to the error line and gives no options.
   */
  async loadAddress(countryCode: string, stateCode: string, storedCity?: { name: string; id: string }): Promise<TeamAddressOptions> {
    this.setState(this.state.copyWith({ addressLoading: true }));
    try {
      const outcome = await this.latest("address", async () => {
        const states = await this.userSettings.getStates(countryCode);
        const cities = await this.userSettings.getCities(countryCode, stateCode);
        return { states, cities };
      });
      const options = outcome.value ?? { states: [], cities: [] };
      if (outcome.current) this.setState(this.state.copyWith({ addressLoading: false, address: storedCity ? { ...options, storedCity } : options }));
      return options;
    } catch (failure) {
      // The options shown stay; the error line says why no new ones came.
      this.setState(this.state.copyWith({ addressLoading: false }));
      this.reportActionError(this.describeError(failure));
      return { states: [], cities: [] };
    }
  }

  async savePreferences(settings: AdminLocalizationSettings): Promise<void> {
    const body = teamLocalizationBody(settings);
    await this.service.saveLocalization(body);
    await applySavedDisplayPreferences(
      this.registry.read(appLocalizationPreferencesProvider.notifier),
      {
        dateFormat: settings.dateFormat,
        language: settings.language,
        direction: String(body["layoutDirection"]),
        theme: String(body["theme"]),
        timeFormat: settings.use24Hour ? "24H" : "12H",
        timezone: settings.timezoneOffset,
        units: String(body["units"]),
      },
      "TeamSettings",
    );
  }

  async saveProfile(body: Json): Promise<void> {
    await this.service.saveProfile(body);
    const auth = this.registry.read(authControllerProvider.notifier);
    const user = auth.state.user;
    if (!user) return;
    try {
      await auth.replaceCurrentUser(await this.registry.read(authServiceProvider).getProfile(user));
    } catch (error) {
      console.warn("[TeamSettings] re-reading the account after a saved profile failed:", AuthApiError.message(error));
    }
  }

  async changePassword(body: Json): Promise<void> {
    await this.service.changePassword(body);
    await this.registry.read(authControllerProvider.notifier).logoutActiveRole();
  }
}

export const teamSettingsControllerProvider = stateProvider<TeamSettingsController, TeamSettingsState>(
  "teamSettingsControllerProvider",
  (ref) => {
    const controller = new TeamSettingsController(ref.registry, ref.watch(teamSettingsServiceProvider));
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { lifetime: "autoDispose" },
);
