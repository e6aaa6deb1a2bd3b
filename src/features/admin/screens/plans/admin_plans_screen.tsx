// The admin's pricing plans: a header with "Add Plan", the count of plans
// shown of those held, a search over name, currency, days and price worked
// on the phone, and the plans as cards, newest first, each with its edit
// action; a pull reads the list again. Adding and editing are offered only
// to those who may open this page; the server still decides.
import AddIcon from "@mui/icons-material/Add";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useCallback, useState, type ReactNode } from "react";
import { useController, useWatch } from "../../../../core/providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { KelmaroVirtualCardList } from "../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { KelmaroSearchField } from "../../../../shared/widgets/inputs/kelmaro_search_field";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import { adminActorProvider } from "../../controllers/common/admin_actor";
import { adminPlansControllerProvider } from "../../controllers/plans/admin_plans_providers";
import type { AdminPlan } from "../../models/plans/admin_plan";
import type { AdminPlansState } from "../../models/plans/admin_plans_state";
import { adminMayWritePlans } from "../../utils/plans/admin_plan_access";
import { AdminPlanCard } from "./widgets/admin_plan_card";
import { plansPageSheetSizes, showAdminPlanFormSheet } from "./widgets/admin_plan_form_sheet";
import { listBodyPhase } from "../../../../shared/widgets/list_page/list_body_phase";

/**
 * A null `onAdd` means the account may not add plans, and the button is left out. `busy` is a
 * different case: the button stays but cannot be pressed while a save runs.
 */
function PlansHeaderCard({ onAdd, busy }: { readonly onAdd: (() => void) | null; readonly busy: boolean }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <KelmaroCard inset={12} data-testid="admin-plans-header">
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 18, fontWeight: 700, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{t("Plans")}</Box>
          <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
            {t("Manage subscription pricing plans.")}
          </Box>
        </Box>
        {onAdd !== null ? (
          <Button variant="contained" startIcon={<AddIcon />} disabled={busy} onClick={onAdd} sx={{ flex: "none", width: 122, textTransform: "none", color: "#ffffff" }}>
            {t("Add Plan")}
          </Button>
        ) : null}
      </Box>
    </KelmaroCard>
  );
}

/**
 * The height in pixels assumed for a card that has not been laid out. It should stay near the real
 * height of `AdminPlanCard`; a change to that card's rows or spacing is a reason to adjust it.
 */
const planCardEstimate = 132;
/**
 * Cards are identified by plan id and not by position, so a card keeps its identity when a search
 * or a new plan shifts the rows.
 */
const planKey = (plan: AdminPlan) => plan.id;

/**
 * Chooses one of four bodies, and the order of the checks matters. Loading and failure count only
 * while no plans are held, so a pull to refresh, or one that fails, leaves the present cards in
 * place.
 */
function PlansContent({ state, onRetry, onEdit, scrollElement }: { readonly state: AdminPlansState; readonly onRetry: () => void; readonly onEdit: ((plan: AdminPlan) => void) | null; readonly scrollElement: HTMLElement | null }) {
  const t = useMobileText();
  const shown = state.filteredPlans;
  if (state.isLoading && !state.hasPlans) return <KelmaroLoader />;
  if (state.errorMessage !== null && !state.hasPlans) return <KelmaroErrorView message={state.errorMessage} onRetry={onRetry} />;
  // Reached with no plans at all and also when the search keeps none of those held, hence a
  // message that names both remedies. Placed above the two checks before it, it would claim "No
  // plans found" during the first read or after a failed one.
  if (shown.length === 0) return <KelmaroEmptyState title={t("No plans found")} message={t("Add a new plan or change your search.")} />;
  return (
    // Only the cards in view are built: thousands of plans cost a screenful.
    <Box data-testid="admin-plan-list">
      <KelmaroVirtualCardList items={shown} idOf={planKey} render={(plan) => <AdminPlanCard plan={plan} onEdit={onEdit} />} scrollElement={scrollElement} estimate={planCardEstimate} testId="admin-plan-cards" />
    </Box>
  );
}

export function AdminPlansScreen() {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const colors = useKelmaroColorRoles();
  const { controller, state } = useController(adminPlansControllerProvider);
  // The right is worked out once here and reaches the header and the cards as a null callback, so
  // neither has to know about roles. The actor is watched, so a change of account or access
  // redraws the page with or without the actions.
  const mayWrite = adminMayWritePlans(useWatch(adminActorProvider));
  // Creating and updating both count, so "Add Plan" also waits while an edit is being saved.
  const busy = state.isCreating || state.isUpdating;

  // The promise is dropped on purpose: nothing on this page follows the closing of the sheet, and
  // changes to the plans arrive through the watched state.
  const add = () => void showAdminPlanFormSheet(modals, t("Add Plan"), { mode: "create" }, plansPageSheetSizes);
  // Kept stable between renders because the cards are memoised and receive this function. A new
  // function on each render, for instance at every letter typed in the search, would redraw all
  // the cards in view.
  const edit = useCallback((plan: AdminPlan) => void showAdminPlanFormSheet(modals, t("Edit Plan"), { mode: "edit", plan }, plansPageSheetSizes), [modals, t]);

  // The element is held in state and not in a ref because the virtual list needs it to know what
  // is in view. It is null on the first render; setting it causes another render, which passes the
  // real element down.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // Header, count, search field and cards share one scrolling area, so the header moves away with
  // the list. The list must therefore measure against this outer element and not open a scroller
  // of its own.
  const body: ReactNode = (
    <KelmaroRefreshableScroll onRefresh={() => controller.refresh()} testId="admin-plans-scroll" scrollRef={setScrollElement}>
      <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", p: "12px 12px 24px", boxSizing: "border-box" }}>
        <PlansHeaderCard onAdd={mayWrite ? add : null} busy={busy} />
        {/* No count of plans the read has not brought: none while it runs or after it failed. */}
        <Box data-testid="admin-plans-count" sx={{ mt: "12px", minHeight: "1lh", fontSize: 12, fontWeight: 600, color: colors.onSurfaceVariant }}>
          {listBodyPhase(state.isLoading, state.hasPlans, state.errorMessage) === "list" ? t("{value1} of {value2} plans", { value1: state.filteredPlans.length, value2: state.plans.length }) : null}
        </Box>
        <Box sx={{ mt: "8px" }}>
          <KelmaroSearchField hint={t("Search plans, currency, duration, price...")} initialText={state.searchQuery} onChange={(text) => controller.setSearchQuery(text)} />
        </Box>
        <Box sx={{ mt: "12px", flex: 1, display: "flex", flexDirection: "column" }}>
          <PlansContent state={state} onRetry={() => void controller.load()} onEdit={mayWrite ? edit : null} scrollElement={scrollElement} />
        </Box>
      </Box>
    </KelmaroRefreshableScroll>
  );
  // The scaffold's inset is zero because the body brings its own padding; adding one here would
  // indent the cards twice.
  return <KelmaroPageScaffold title={t("Plans")} headerMode="closeable" bodyInset={0} body={body} />;
}
