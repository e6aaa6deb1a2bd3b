// One administrator's page for the superadmin: the header with the status
// chip and the menu, the summary card, the six tab chips and the selected
// tab in one refreshable scroll. Opened from the list it shows the list row
// at once; opened by its address it waits for the record.
import CreditCardOutlinedIcon from "@mui/icons-material/CreditCardOutlined";
import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import HistoryIcon from "@mui/icons-material/History";
import LocalShippingOutlinedIcon from "@mui/icons-material/LocalShippingOutlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import ReceiptLongOutlinedIcon from "@mui/icons-material/ReceiptLongOutlined";
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { useLocation, useNavigate, useParams } from "react-router";
import { useController, useRegistry } from "../../../../../core/providers";
import { useKeyedScrollMemory } from "../../../../../shared/helpers/use_keyed_scroll_memory";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useRouteRow } from "../../../../../shared/helpers/use_route_row";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { KelmaroCrossFade } from "../../../../../shared/widgets/pages/kelmaro_cross_fade";
import { KelmaroDetailTabStrip, type KelmaroDetailTabOption, type KelmaroDetailTabPalette } from "../../../../../shared/widgets/pages/kelmaro_detail_tab_strip";
import { KelmaroDetailsPageBody } from "../../../../../shared/widgets/pages/kelmaro_details_page_body";
import { KelmaroErrorView } from "../../../../../shared/widgets/display/kelmaro_error_view";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { canPopRoute, KelmaroPageScaffold } from "../../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { ConfirmDialog } from "../../../../../shared/widgets/sheets/confirm_dialog";
import { SummarySkeleton, SummaryStatusChip } from "../../../../../shared/widgets/pages/details_summary_parts";
import { superadminAdminDetailsControllerProvider } from "../../../controllers/administrators/superadmin_administrators_providers";
import { SuperadminAdministrator } from "../../../models/administrators/superadmin_administrator";
import { SuperadminAdminDetailsArgs } from "../../../models/administrators/superadmin_admin_details_args";
import { superadminAdminDetailsTabs, type SuperadminAdminDetailsTab } from "../../../models/administrators/superadmin_admin_details_state";
import { adminDisplayName, effectiveAdminIsActive } from "../../../utils/administrators/superadmin_admin_details_display";
import { heldAdministratorsList } from "../superadmin_administrators_opened_pages";
import { SuperadminAdminDetailsTabBody, superadminAdminDetailsTabStorageKeys } from "./superadmin_admin_details_tab_body";
import { SuperadminAdminHeaderAvatar, SuperadminAdminHeaderMenu, type _AdminDetailsMenuAction } from "./widgets/superadmin_admin_details_header";
import { SuperadminAdminSummaryCard } from "./widgets/superadmin_admin_summary_card";

/**
 * Used after a delete when the router has no earlier entry to go back to, as when the page was
 * opened by its address.
 */
const administratorsListPath = "/superadmin/administrators";

/** How long the old tab fades out while the new one fades in. */
export const adminDetailsTabFadeMs = 120;

/** The chips keep these light colours in the dark theme too. */
export const adminDetailsTabPalette: KelmaroDetailTabPalette = { selectedFill: "#141414", selectedText: "#FFFFFF", fill: "#FFFFFF", border: "#E5E5E5", text: "#141414" };

/**
 * The Record type asks for one entry per tab, so a tab added to the union does not compile here
 * until it has a label and an icon. The labels are English keys: they go through t during render,
 * because this constant is built once at module load, outside any component.
 */
const tabChips: Readonly<Record<SuperadminAdminDetailsTab, { readonly label: string; readonly icon: ReactNode }>> = {
  profile: { label: "Profile", icon: <PersonOutlineIcon /> },
  creditHistory: { label: "Credits", icon: <CreditCardOutlinedIcon /> },
  payments: { label: "Payments", icon: <ReceiptLongOutlinedIcon /> },
  documents: { label: "Documents", icon: <DescriptionOutlinedIcon /> },
  vehicles: { label: "Vehicles", icon: <LocalShippingOutlinedIcon /> },
  adminActivity: { label: "Activity", icon: <HistoryIcon /> },
};

export interface SuperadminAdminDetailsScreenProps {
  readonly adminId: string;
  /** The list row the page was opened with, if any. */
  readonly initialAdmin?: SuperadminAdministrator | null;
}

/**
 * Rendering reads the state of the last render, but the handlers below outlive it across their
 * awaits. They therefore read controller.state when they need current values, as the state
 * captured by the closure would still be the old one.
 */
export function SuperadminAdminDetailsScreen({ adminId, initialAdmin = null }: SuperadminAdminDetailsScreenProps) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const toasts = useToastContext();
  const navigate = useNavigate();
  const location = useLocation();
  const registry = useRegistry();
  // The handlers look at this after an await: a page that was left meanwhile must not start
  // another load, show a toast or navigate.
  const shown = useShownFlag();
  const { controller, state } = useController(superadminAdminDetailsControllerProvider(new SuperadminAdminDetailsArgs(adminId, initialAdmin)));
  // All tabs share one scroll view, so the key has to follow the selected tab. With a fixed key,
  // one tab would open at the position another was left at.
  const rememberScroll = useKeyedScrollMemory(superadminAdminDetailsTabStorageKeys[state.selectedTab]);
  // The page's scroll view, in which a tab's long list builds only the cards in view.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // The one scroll view has two users, the scroll memory and the long lists, so their refs are
  // joined here. The callback keeps its identity while rememberScroll does: React detaches a
  // changed ref with null and attaches the new one, which would set the state to null and back
  // after every render.
  const scrollRef = useCallback(
    (element: HTMLElement | null) => {
      // React also calls this with null when the scroll view goes away, for example when the error
      // view takes its place, so both users are told to let go of the old element.
      rememberScroll(element);
      setScrollElement(element);
    },
    [rememberScroll],
  );

  // After the first frame: the row's values show while the record loads (a no-op once seeded).
  useEffect(() => {
    if (initialAdmin === null) return;
    controller.seedInitialAdmin(initialAdmin);
    // A count of 0 is handed over as null, so it is not seeded as a known number: 3 vehicles go in
    // as 3, none as null.
    controller.seedInitialData(initialAdmin.lastLogin, initialAdmin.totalVehicles >= 1 ? initialAdmin.totalVehicles : null);
  }, [controller, initialAdmin]);

  // The effect above runs after the first render, so on that render the state may not hold the row
  // yet. Falling back to the prop gives the title its name at once and keeps the skeleton from
  // flashing.
  const row = state.initialAdmin ?? initialAdmin;
  const isActive = effectiveAdminIsActive(state);
  const title = adminDisplayName(state.admin, row, "Administrator");

  // Reloads the section behind one tab. The promise is returned so that a refresh ends only when
  // the section has answered. The switch has no default, so a new tab without a case is a compile
  // error under strict checks.
  const _reloadTab = (tab: SuperadminAdminDetailsTab): Promise<void> => {
    switch (tab) {
      case "creditHistory":
        return controller.credits.load({ force: true });
      case "payments":
        return controller.payments.load();
      case "documents":
        return controller.documents.load({ force: true });
      case "vehicles":
        return controller.vehicles.load({ force: true });
      case "adminActivity":
        return controller.activity.load();
      // Nothing more to fetch: both callers have already awaited refreshAdmin before they come
      // here.
      case "profile":
        return Promise.resolve();
    }
  };

  /** The menu's refresh: the tab open when it was asked. */
  const _refreshAll = async () => {
    // Read before the await on purpose. If the refresh is asked on Documents and Vehicles is
    // tapped while the record loads, Documents is what gets reloaded.
    const tab = controller.state.selectedTab;
    await controller.refreshAdmin();
    if (shown.current) await _reloadTab(tab);
  };

  /** A pull: the tab open once the record is back. */
  const _pullRefresh = async () => {
    await controller.refreshAdmin();
    // Read after the await, unlike in the menu's refresh: in the same case a pull reloads
    // Vehicles, the tab now in view.
    if (shown.current) await _reloadTab(controller.state.selectedTab);
  };

  const _handleToggleStatus = async () => {
    // Fixed before the request, because the state may already have flipped when the answer comes.
    // An active administrator gives target false, and the toast then says deactivated.
    const target = !effectiveAdminIsActive(controller.state);
    const done = await controller.updateStatus(target);
    if (!shown.current) return;
    if (done) ToastHelper.showSuccess(target ? t("Administrator activated.") : t("Administrator deactivated."), { context: toasts });
    else ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Failed to update status."), { context: toasts });
  };

  // Two results are kept apart: yes tells whether the dialog was confirmed, done whether the
  // controller deleted the record. The name is taken first, so the success toast does not depend
  // on what the state holds after the delete.
  const _handleDelete = async () => {
    const s = controller.state;
    const name = adminDisplayName(s.admin, s.initialAdmin ?? initialAdmin, t("this administrator"));
    let done = false;
    // The dialog deletes, its Delete at work until the answer comes.
    const yes = await modals.open<boolean>((route) => (
      <ConfirmDialog
        route={route}
        title={t("Delete administrator")}
        text={t("Remove {value1} from the platform? This action cannot be undone.", { value1: name })}
        cancelLabel={t("Cancel")}
        confirmLabel={t("Delete")}
        quietConfirm
        act={async () => (done = await controller.deleteAdmin())}
      />
    ));
    // Cancelling or dismissing the dialog ends here without a toast.
    if (yes !== true || !shown.current) return;
    if (!done) {
      ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Failed to delete administrator."), { context: toasts });
      return;
    }
    ToastHelper.showSuccess(t("{value1} deleted.", { value1: name }), { context: toasts });
    // The list beneath drops the row instead of showing it until its next reload.
    void heldAdministratorsList(registry).refresh();
    // Going back returns to the entry the page was opened from. Without one, the list replaces
    // this entry, so Back does not lead to the deleted administrator.
    if (canPopRoute(location)) void navigate(-1);
    else void navigate(administratorsListPath, { replace: true });
  };

  const _onMenu = (action: _AdminDetailsMenuAction) => {
    switch (action) {
      case "refresh":
        return void _refreshAll();
      case "toggleStatus":
        return void _handleToggleStatus();
      case "delete":
        return void _handleDelete();
    }
  };

  // The order of the chips comes from superadminAdminDetailsTabs, not from the order of the keys
  // in tabChips.
  const options: KelmaroDetailTabOption<SuperadminAdminDetailsTab>[] = superadminAdminDetailsTabs.map((tab) => ({ value: tab, label: t(tabChips[tab].label), icon: tabChips[tab].icon }));

  let body: ReactNode;
  // The order of these cases matters. The skeleton shows only when there is neither a record nor a
  // row. An error without a record takes the whole body even if a row is at hand: a page opened
  // from the list whose load fails shows the error and its retry. Once a record is there, a later
  // error leaves the page standing.
  if (state.isLoadingAdmin && state.admin === null && row === null) body = <SummarySkeleton testId="admin-summary-skeleton" />;
  else if (state.errorMessage !== null && state.admin === null) body = <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.refreshAdmin()} />;
  else
    body = (
      <KelmaroDetailsPageBody onRefresh={_pullRefresh} testId="admin-details-scroll" scrollRef={scrollRef}>
        <SuperadminAdminSummaryCard state={state} />
        <KelmaroDetailTabStrip options={options} selected={state.selectedTab} onChange={(tab) => controller.selectTab(tab)} palette={adminDetailsTabPalette} />
        <KelmaroCrossFade
          childKey={state.selectedTab}
          durationMs={adminDetailsTabFadeMs}
          renderOutgoing={(tab) => <SuperadminAdminDetailsTabBody tab={tab as SuperadminAdminDetailsTab} controller={controller} state={state} scrollElement={scrollElement} />}
          contentProps={{ "data-testid": "admin-details-tab", "data-storage-key": superadminAdminDetailsTabStorageKeys[state.selectedTab] }}>
          <SuperadminAdminDetailsTabBody tab={state.selectedTab} controller={controller} state={state} scrollElement={scrollElement} />
        </KelmaroCrossFade>
      </KelmaroDetailsPageBody>
    );

  return (
    <KelmaroPageScaffold
      title={title}
      headerMode="closeable"
      leading={<SuperadminAdminHeaderAvatar name={title} />}
      bodyInset={0}
      actions={[
        <SummaryStatusChip key="status" isActive={isActive} testId="admin-header-status" />,
        <SuperadminAdminHeaderMenu key="menu" isActive={isActive} isUpdatingStatus={state.isUpdatingStatus} isDeletingAdmin={state.isDeletingAdmin} onAction={_onMenu} />,
      ]}
      body={body}
    />
  );
}

/** The route's page: the id from the path, and the row the list passed along. */
export function SuperadminAdminDetailsRoute() {
  const { adminId = "" } = useParams();
  return <SuperadminAdminDetailsScreen adminId={adminId} initialAdmin={useRouteRow(SuperadminAdministrator)} />;
}
