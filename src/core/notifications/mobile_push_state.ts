import type { PushPermissionStatus } from "../platform/push/push_platform";

export type MobilePushTestStep =
  | "idle"
  | "initializingFirebase"
  | "checkingPermission"
  | "generatingToken"
  | "registeringToken"
  | "verifyingBackendToken"
  | "sendingBackendTest"
  | "completed"
  | "failed";

/** The push status of this phone; the platform is always android. */
export interface MobilePushState {
  /** False only on the built-in sample data. */
  readonly isSupported: boolean;
  readonly isInitialized: boolean;
  readonly isInitializing: boolean;
  readonly isTesting: boolean;
  readonly testStep: MobilePushTestStep;
  /** "disabled" on sample data. */
  readonly permissionStatus?: PushPermissionStatus | "disabled";
  readonly fcmTokenLast10?: string;
  readonly registeredTokenLast10?: string;
  readonly registeredTokenCount?: number;
  readonly currentTokenVerifiedByBackend?: boolean;
  readonly tokenDiagnosticsUpdatedAt?: Date;
  /** Trimmed and cleaned of credential-like text. */
  readonly lastError?: string;
}

export function initialMobilePushState(useMockData: boolean): MobilePushState {
  return useMockData
    ? { isSupported: false, isInitialized: false, isInitializing: false, isTesting: false, testStep: "idle", permissionStatus: "disabled" }
    : { isSupported: true, isInitialized: false, isInitializing: false, isTesting: false, testStep: "idle" };
}
