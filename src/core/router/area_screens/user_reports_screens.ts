// The user's reports: the catalogue and the workspace pages, with their
// chart library; the route map's library loads with the first map opened.
export { UserReportsCatalogScreen } from "../../../features/user/screens/reports/user_reports_catalog_screen";
export { UserReportWorkspaceRoute } from "../../../features/user/screens/reports/user_report_workspace_screen";
