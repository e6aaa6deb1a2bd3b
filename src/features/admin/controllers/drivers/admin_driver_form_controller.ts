// What the driver create and edit sheets share while open: the country and
// dial-code lists read side by side, the state and city lists that follow
// the address choices (a list for a choice since left is dropped), the
// chosen dial code, and the notices of the lists that fail, shown as written.
import { FormSheetController } from "../../../../shared/controllers/form_sheet_controller";
import type { PlaceCascadeLanes, PlaceCascadeState } from "../../../../shared/controllers/place_cascade_lanes";
import type { AdminUserCountryOption, AdminUserMobilePrefixOption } from "../../models/users/admin_user_options";
import { adminUserPlaceLists, type AdminUserPlaceSources } from "../users/admin_user_place_sources";

export interface AdminDriverFormReferenceState extends PlaceCascadeState {
  readonly countries: readonly AdminUserCountryOption[];
  readonly prefixes: readonly AdminUserMobilePrefixOption[];
  /** The country and dial-code lists are being read. */
  readonly referenceLoading: boolean;
  readonly mobilePrefix: string | null;
}

export const driverFormNotices = {
  options: "Unable to load form options.",
  states: "Unable to load states.",
  cities: "Unable to load cities.",
} as const;

export abstract class AdminDriverFormController<S extends AdminDriverFormReferenceState> extends FormSheetController<S> {
  protected onNotice: ((message: string) => void) | null = null;
  /** The state and city lists following the choices. */
  readonly places: PlaceCascadeLanes<S>;

  protected constructor(
    initial: S,
    protected readonly catalogues: () => AdminUserPlaceSources,
    scope: () => string,
  ) {
    super(initial, scope);
    this.places = this.placeCascade(adminUserPlaceLists(catalogues), { onFailure: (level) => this.onNotice?.(driverFormNotices[level]) });
  }

  /** Tells `onNotice` of the lists that fail while the sheet is shown. */
  listen(onNotice: (message: string) => void): void {
    this.onNotice = onNotice;
  }

  // The shared fields of every sheet's state.
  private patchReference(changes: Partial<AdminDriverFormReferenceState>): void {
    this.patch(changes as unknown as Partial<S>);
  }

  /** The countries and dial codes side by side; true once both are in while the sheet is shown. */
  protected async loadReference(): Promise<boolean> {
    const sources = this.catalogues();
    try {
      const [countries, prefixes] = await Promise.all([sources.getCountries(), sources.getMobilePrefixes()]);
      if (!this.isCurrent) return false;
      this.patchReference({ countries, prefixes, referenceLoading: false });
      return true;
    } catch {
      if (!this.isCurrent) return false;
      this.patchReference({ referenceLoading: false });
      this.onNotice?.(driverFormNotices.options);
      return false;
    }
  }

  changePrefix(value: string | null): void {
    this.patchReference({ mobilePrefix: value });
  }
}
