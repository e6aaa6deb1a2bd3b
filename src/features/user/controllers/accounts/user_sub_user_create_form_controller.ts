// What the sub-user create sheet holds while it is open: the dial codes, the
// chosen prefix, the switches and the submit. Every answer is dropped once
// the sheet is gone or the acting account has changed.
import { SubmittingFormSheetController, type FormSheetOutcome } from "../../../../shared/controllers/form_sheet_controller";
import type { UserDriverMobilePrefixOption } from "../../models/accounts/user_driver_options";
import { CreateUserSubUserRequest, type UserSubUser } from "../../models/accounts/user_sub_user";
import type { UserDriverService } from "../../services/accounts/user_driver_service";
import { UserAccountFormRules } from "../../utils/accounts/user_account_form_rules";

export interface UserSubUserCreateFormState {
  readonly prefixes: readonly UserDriverMobilePrefixOption[];
  readonly prefix: string | null;
  readonly prefixesLoading: boolean;
  readonly prefixesFailed: boolean;
  readonly active: boolean;
  readonly passwordHidden: boolean;
  readonly submitting: boolean;
  readonly submitAttempted: boolean;
}

const initialState: UserSubUserCreateFormState = Object.freeze({
  prefixes: [],
  prefix: null,
  prefixesLoading: true,
  prefixesFailed: false,
  active: true,
  passwordHidden: true,
  submitting: false,
  submitAttempted: false,
});

export interface UserSubUserCreateFormSources {
  readonly service: Pick<UserDriverService, "fetchMobilePrefixes">;
  /** The acting account's fingerprint now. */
  scope(): string;
  /** A create runs in the list controller. */
  isCreating(): boolean;
  /** The list controller's failure text. */
  createErrorText(): string | null;
}

export interface UserSubUserCreateTexts {
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly mobile: string;
  readonly password: string;
}

export type UserSubUserCreateOutcome = FormSheetOutcome<UserSubUser>;

const noneIfBlank = (text: string): string | null => (text === "" ? null : text);

/** The request the sheet sends for its texts and choices. */
export function createSubUserRequestOf(texts: UserSubUserCreateTexts, state: UserSubUserCreateFormState): CreateUserSubUserRequest {
  return new CreateUserSubUserRequest({
    name: UserAccountFormRules.display(texts.name),
    username: noneIfBlank(texts.username.trim()),
    email: noneIfBlank(texts.email.trim().toLowerCase()),
    mobilePrefix: noneIfBlank((state.prefix ?? "").trim()),
    mobileNumber: noneIfBlank(UserAccountFormRules.digits(texts.mobile)),
    // As typed: blanks are part of a password.
    password: texts.password,
    isActive: state.active,
  });
}

export class UserSubUserCreateFormController extends SubmittingFormSheetController<UserSubUserCreateFormState> {
  constructor(private readonly sources: UserSubUserCreateFormSources) {
    super(initialState, () => sources.scope());
  }

  protected override start(): void {
    void this.loadPrefixes();
  }

  async loadPrefixes(): Promise<void> {
    this.patch({ prefixesLoading: true, prefixesFailed: false });
    try {
      const prefixes = await this.sources.service.fetchMobilePrefixes();
      if (this.isCurrent) this.patch({ prefixes, prefixesLoading: false, prefixesFailed: prefixes.length === 0 });
    } catch {
      if (this.isCurrent) this.patch({ prefixesLoading: false, prefixesFailed: true });
    }
  }

  /** "None" (the empty value) clears the prefix. */
  changePrefix(value: string | null): void {
    this.patch({ prefix: value === null || value === "" ? null : value });
  }

  setActive(active: boolean): void {
    this.patch({ active });
  }

  togglePassword(): void {
    this.patch({ passwordHidden: !this.state.passwordHidden });
  }

  submit(validate: () => boolean, texts: () => UserSubUserCreateTexts, create: (request: CreateUserSubUserRequest) => Promise<UserSubUser | null>): Promise<UserSubUserCreateOutcome> {
    return this.runCreate(this.sources, validate, () => create(createSubUserRequestOf(texts(), this.state)));
  }
}
