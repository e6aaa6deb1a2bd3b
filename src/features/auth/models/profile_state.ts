import type { CurrentUser } from "./current_user";

interface ProfileStateFields {
  user: CurrentUser | undefined;
  isInitialLoading: boolean;
  isUploadingPhoto: boolean;
  localPhotoBytes: Uint8Array | undefined;
  errorMessage: string | undefined;
}

/** The profile page's state, replaced whole on every change. */
export class ProfileState implements ProfileStateFields {
  readonly user: CurrentUser | undefined;
  readonly isInitialLoading: boolean;
  readonly isUploadingPhoto: boolean;
  readonly localPhotoBytes: Uint8Array | undefined;
  readonly errorMessage: string | undefined;

  constructor(fields: Partial<ProfileStateFields> = {}) {
    this.user = fields.user;
    this.isInitialLoading = fields.isInitialLoading ?? false;
    this.isUploadingPhoto = fields.isUploadingPhoto ?? false;
    this.localPhotoBytes = fields.localPhotoBytes;
    this.errorMessage = fields.errorMessage;
    Object.freeze(this);
  }

  /**
   * A left-out field keeps its value. `localPhotoBytes: undefined` given
   * explicitly clears the bytes; `errorMessage: undefined` keeps the old
   * message, and only `clearError` removes it.
   */
  copyWith(fields: Partial<ProfileStateFields> & { clearError?: boolean }): ProfileState {
    return new ProfileState({
      user: "user" in fields ? fields.user : this.user,
      isInitialLoading: fields.isInitialLoading ?? this.isInitialLoading,
      isUploadingPhoto: fields.isUploadingPhoto ?? this.isUploadingPhoto,
      localPhotoBytes: "localPhotoBytes" in fields ? fields.localPhotoBytes : this.localPhotoBytes,
      errorMessage: fields.clearError ? undefined : (fields.errorMessage ?? this.errorMessage),
    });
  }
}
