// The sign-in side pages other than the sign-in form: password reset and
// server address (typed or scanned).
export { ApiBaseUrlScannerScreen } from "../../../features/auth/screens/api_base_url_scanner_screen";
export { ApiBaseUrlSettingsScreen } from "../../../features/auth/screens/api_base_url_settings_screen";
export { ForgotPasswordScreen } from "../../../features/auth/screens/forgot_password_screen";
