// The user workspace's registry, joined: every area's entries, for what spans
// the workspace (tests, harness pages). A screen imports its own area's file,
// so its chunk carries that area's entries only.
export * from "./accounts/user_accounts_providers";
export * from "./dashboard/user_dashboard_providers";
export * from "./landmarks/user_landmarks_providers";
export * from "./messages/user_messages_providers";
export * from "./notification_settings/user_notification_settings_providers";
export * from "./notifications/user_notifications_providers";
export * from "./operations/user_operations_providers";
export * from "./reports/user_reports_providers";
export * from "./settings/user_settings_providers";
export * from "./support/user_support_providers";
export * from "./track_links/user_track_links_providers";
export * from "./transactions/user_transactions_providers";
export * from "./vehicles/user_vehicles_providers";
