// The sign-in pages: the form with its second-factor step, password reset
// and server address (typed or scanned). Fetched as soon as the app knows
// there is no session, so a signed-in start never loads them.
export { ApiBaseUrlScannerScreen } from "../../../features/auth/screens/api_base_url_scanner_screen";
export { ApiBaseUrlSettingsScreen } from "../../../features/auth/screens/api_base_url_settings_screen";
export { ForgotPasswordScreen } from "../../../features/auth/screens/forgot_password_screen";
export { LoginScreen } from "../../../features/auth/screens/login_screen";
