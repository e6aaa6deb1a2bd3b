// The page on which an admin, or a team member allowed to, registers a
// vehicle and gives it its primary user, GPS device and pricing plan, each of
// which may be created on the way in its own sheet and is chosen once the
// sheet hands it back. Fields are checked when the form is sent; the form
// keeps every entry when the create fails, and asks before it drops any.
import AddCircleOutlineIcon from "@mui/icons-material/AddCircleOutlined";
import AccountCircleOutlinedIcon from "@mui/icons-material/AccountCircleOutlined";
import CategoryOutlinedIcon from "@mui/icons-material/CategoryOutlined";
import DirectionsCarOutlinedIcon from "@mui/icons-material/DirectionsCarOutlined";
import LinkIcon from "@mui/icons-material/Link";
import MemoryIcon from "@mui/icons-material/Memory";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import Box from "@mui/material/Box";
import { useEffect, useMemo, useRef } from "react";
import { useLocation, useNavigate } from "react-router";
import { workspaceDataScopeProvider } from "../../../../core/access/workspace_data_scope";
import { useControllerSelected, useOwnedController, useRegistry, useWatch } from "../../../../core/providers";
import { Validators } from "../../../../core/utils/validators";
import { ToastHelper, useToastContext } from "../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import { KelmaroBackGuard } from "../../../../shared/widgets/pages/kelmaro_back_guard";
import { KelmaroBottomSheet } from "../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroForm, useKelmaroForm } from "../../../../shared/widgets/inputs/kelmaro_form";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals, type KelmaroModalContext } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { canPopRoute, KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroSearchableDropdown } from "../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { KelmaroTextField } from "../../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextEditingController } from "../../../../shared/widgets/inputs/text_editing_controller";
import { AdminCreateVehicleFormController, createEntryValues, isUntouchedCreateVehicleForm, type AdminCreateVehicleChoice } from "../../controllers/vehicles/admin_create_vehicle_form_controller";
import { adminActorProvider } from "../../controllers/common/admin_actor";
import { adminVehiclesControllerProvider } from "../../controllers/vehicles/admin_vehicles_providers";
import type { AdminInventoryAddResult } from "../../controllers/inventory/admin_inventory_add_form_controller";
import { adminMayWritePlans } from "../../utils/plans/admin_plan_access";
import { KelmaroCreateActionBar, KelmaroCreateFormSection, KelmaroCreateIntroBanner, confirmCreateFormDiscard } from "../../../../shared/widgets/create_form/create_form_parts";
import { AdminInventoryAddSheet } from "../inventory/widgets/admin_inventory_add_sheet";
import { showAdminPlanFormSheet } from "../plans/widgets/admin_plan_form_sheet";
import { showAdminCreateUserSheet } from "../users/create/widgets/admin_create_user_sheet";
import { deviceOptions, planOptions, userOptions, vehicleTypeOptions } from "./widgets/admin_create_vehicle_options";

// The three creation sheets open alike: 80% of the screen, no snapping.
const inlineSheetSizes = { initialChildSize: 0.8, minChildSize: 0.6, maxChildSize: 0.8, snap: false } as const;

/**
 * Opens the inventory sheet limited to a device. The promise gives undefined when the sheet closes
 * without a result, which `createDevice` treats as nothing to do.
 */
function showAddDeviceSheet(modals: KelmaroModalContext, title: string): Promise<AdminInventoryAddResult | undefined> {
  // The sheet opens at its largest size, 0.8, so dragging can only shrink it, down to 0.6. Its
  // scroll controller goes to the content so that dragging and scrolling work on the same list.
  return KelmaroBottomSheet.show<AdminInventoryAddResult>(modals, { ...inlineSheetSizes, title, draggableChildBuilder: (scroll) => <AdminInventoryAddSheet deviceOnly scrollController={scroll} /> });
}

/**
 * Besides a blank value this refuses the create entry itself, which can remain in the field after
 * its sheet was dismissed. The rules below look only for a blank, so a leftover device entry
 * passes them and is refused later, in `controller.submit`.
 */
const userRule = (value: string | null) => (value === null || value.trim() === "" || value === createEntryValues.user ? "Primary user is required" : null);
/**
 * Makes a field rule that returns the message for null or blank text and null for a pass. "  " is
 * refused as well, since the value is trimmed before it is compared.
 */
const requiredRule = (message: string) => (value: string | null) => (value === null || value.trim() === "" ? message : null);
const deviceRule = requiredRule("Device is required");
const planRule = requiredRule("Pricing plan is required");
const vehicleTypeRule = requiredRule("Vehicle type is required");

/**
 * The page's data lives in three places: the controller holds the lists and the chosen ids, the
 * text controllers hold what is typed, and the form runs the field rules. Dropdown picks go
 * through `choose`, which either records the choice or opens a creation sheet whose result returns
 * through the controller. Whatever runs after an await first checks `shown.current`, because the
 * page may have gone in the meantime.
 */
export function AdminCreateVehicleScreen() {
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  const registry = useRegistry();
  const navigate = useNavigate();
  const location = useLocation();
  const form = useKelmaroForm();
  const shown = useShownFlag();
  // Watched rather than read once, so a change of actor adds or removes the plan picker's create
  // entry while the page is open.
  const mayCreatePlan = adminMayWritePlans(useWatch(adminActorProvider));
  // Only the creation flag: the list's reloads do not redraw the form.
  const isCreating = useControllerSelected(adminVehiclesControllerProvider, (state) => state.isCreating);
  // The controller receives functions instead of values, so it looks up the vehicles controller
  // and the data scope at the moment it needs them and does not keep those of the first render.
  const { controller, state } = useOwnedController(
    () =>
      new AdminCreateVehicleFormController(
        () => registry.read(adminVehiclesControllerProvider.notifier),
        () => registry.read(workspaceDataScopeProvider),
      ),
  );
  // Three hook calls inside an object literal are fine as long as all of them run on every render
  // in this order; none may become conditional.
  const texts = { name: useTextEditingController(), vin: useTextEditingController(), plateNumber: useTextEditingController() };
  // A function, so that submit, close and the back guard each read the texts as they stand at that
  // moment. The texts are returned untrimmed.
  const typed = () => ({ name: texts.name.text, vin: texts.vin.text, plateNumber: texts.plateNumber.text });
  // Once the page may go (discarded, created), the back guard lets the step back through.
  const exitAllowed = useRef(false);

  // Attach and detach must stay a matching pair. In development, React's Strict Mode runs attach,
  // detach, attach on one mount, so attaching again after a detach has to work.
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  // The one way off the page, used after a created vehicle, a confirmed discard and an untouched
  // close.
  const leave = () => {
    // With no page to go back to this returns before the flag is set, so the back guard stays on
    // for as long as the page does.
    if (!canPopRoute(location)) return;
    // Must be set before navigating, because the guard asks for it during that very step. A ref is
    // visible at once, whereas a state change would show only after the next render.
    exitAllowed.current = true;
    void navigate(-1);
  };

  // Shared by the header's close button, the Cancel button and a blocked step back, so all three
  // ask the same question under the same condition.
  const handleClose = async () => {
    // Reads `controller.state` and not the rendered `state`, so a choice made since the last
    // render counts as well.
    if (isUntouchedCreateVehicleForm(typed(), controller.state)) {
      leave();
      return;
    }
    // The dialog can stay open for any length of time. If the page went meanwhile, leaving now
    // would step back from whichever page is shown instead.
    if ((await confirmCreateFormDiscard(modals, t("Discard new vehicle?"), t)) && shown.current) leave();
  };

  const createUser = async () => {
    const user = await showAdminCreateUserSheet(modals, t("Create User"));
    // This sheet reports a dismissal as null, while the device and plan sheets use undefined; the
    // checks cannot be swapped.
    if (!shown.current || user === null) return;
    // Choosing the new user can fail after the user was created. The controller reports that
    // through the callback, and the message is translated here.
    const chosen = await controller.userCreated(user, (message) => ToastHelper.showError(t(message), { context: toasts }));
    // The page is checked a second time because `userCreated` was awaited after the first check.
    if (chosen && shown.current) ToastHelper.showSuccess(t("User created and selected"), { context: toasts });
  };

  const createDevice = async () => {
    const device = await showAddDeviceSheet(modals, t("Add Device"));
    // A result of true carries no device record, so there is nothing to hand to the controller and
    // no success to announce.
    if (!shown.current || device === undefined || device === true) return;
    // `deviceCreated` answers at once, so no second check of the page is needed here. It returns
    // false when it chose nothing, and then no toast is shown.
    if (controller.deviceCreated(device)) ToastHelper.showSuccess(t("Device created and selected"), { context: toasts });
  };

  const createPlan = async () => {
    const plan = await showAdminPlanFormSheet(modals, t("Create Pricing Plan"), { mode: "create" }, inlineSheetSizes);
    if (!shown.current || plan === undefined) return;
    // Awaited, unlike the device: the plan becomes the choice only after the plans have been read
    // again, and the toast must not claim it earlier.
    if ((await controller.planCreated(plan)) && shown.current) ToastHelper.showSuccess(t("Plan created and selected"), { context: toasts });
  };

  /** A create entry opens its sheet and chooses nothing; any other pick, or a clear, is the choice. */
  const choose = (choice: AdminCreateVehicleChoice, value: string | null) => {
    // The entries are told apart by their special values alone, without looking at `choice`. The
    // dropdown does not wait for the sheet, so the promise is deliberately dropped.
    if (value === createEntryValues.user) void createUser();
    else if (value === createEntryValues.device) void createDevice();
    else if (value === createEntryValues.plan) void createPlan();
    else controller.choose(choice, value);
  };

  // Sends the form and turns the outcome into a toast. Only a created vehicle leaves the page;
  // after a refusal or a failure nothing is reset, so every entry stays.
  const submit = async () => {
    // Both arguments are functions: the controller decides when the fields are checked and when
    // the texts are read.
    const outcome = await controller.submit(() => form.validate(), typed);
    if (!shown.current) return;
    // There is no final else, so an outcome of any other kind passes without a message.
    if (outcome.kind === "refused") {
      // A refusal carries one of the app's own messages, so it is translated.
      ToastHelper.showError(t(outcome.message), { context: toasts });
    } else if (outcome.kind === "failed") {
      // A failure is shown word for word, without translation, so a server message such as "Plate
      // already registered." arrives unchanged.
      ToastHelper.showError(outcome.message, { context: toasts });
    } else if (outcome.kind === "created") {
      // Uses the name from the outcome, which is the trimmed one: "  Hauler 9  " typed gives
      // 'Vehicle "Hauler 9" created.'
      ToastHelper.showSuccess(t('Vehicle "{value1}" created.', { value1: outcome.name }), { context: toasts });
      leave();
    }
  };

  // Each list's choices are made again only when that list changes.
  const typeChoices = useMemo(() => vehicleTypeOptions(state.vehicleTypes), [state.vehicleTypes]);
  // `t` is a dependency because the options contain translated texts; without it they would stay
  // in the old language after a switch.
  const userChoices = useMemo(() => userOptions(state.users, t), [state.users, t]);
  const deviceChoices = useMemo(() => deviceOptions(state.devices, t), [state.devices, t]);
  // The permission is a dependency too, since it decides whether the create entry is among the
  // options.
  const planChoices = useMemo(() => planOptions(state.plans, t, mayCreatePlan), [state.plans, t, mayCreatePlan]);

  // True only when all four lists are empty. One filled list is enough to keep the form on screen
  // during a reload or after a failed one, instead of replacing it with the loader or the error
  // view.
  const nothingListed = state.users.length === 0 && state.devices.length === 0 && state.vehicleTypes.length === 0 && state.plans.length === 0;
  const loading = state.catalogLoading;
  const failed = state.catalogError !== null;
  let body: React.ReactNode;
  // Loading is tested before failure, so a retry shows the loader even if the previous error is
  // still in the state. Four empty lists with neither loading nor an error fall through to the
  // form, where a user or a device can still be created.
  if (loading && nothingListed) {
    body = <KelmaroLoader />;
  } else if (failed && nothingListed) {
    body = <KelmaroErrorView message={state.catalogError!} onRetry={() => void controller.retryCatalog()} />;
  } else {
    // The first matching case wins: loading, failed, empty, ready. The user field is the only one
    // also disabled by a failed read, so its hint has to say why.
    const userHint = loading ? t("Loading users...") : failed ? t("Failed to load users") : state.users.length === 0 ? t("Create or select primary user") : t("Select primary user");
    // The middle box scrolls while the action bar stays below it. That depends on `minHeight: 0`:
    // a flex child otherwise refuses to shrink below its content and would push the bar out of
    // view.
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
          <KelmaroForm controller={form}>
            <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: "12px", p: "16px" }}>
              <KelmaroCreateIntroBanner icon={<AddCircleOutlineIcon />} title={t("Add a new vehicle")} text={t("Complete the sections below. Required fields are marked with an asterisk (*).")} />
              <KelmaroCreateFormSection icon={<DirectionsCarOutlinedIcon />} title={t("Vehicle details")} subtitle={t("Basic identification for the new vehicle.")}>
                <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
                  <KelmaroTextField label={t("Vehicle name")} hint={t("RV215")} controller={texts.name} keyboardAction="next" validator={Validators.vehicleName} />
                  <KelmaroTextField label={t("VIN (optional)")} hint={t("Vehicle identification number")} controller={texts.vin} keyboardAction="next" validator={Validators.vinOptional} />
                  <KelmaroTextField label={t("Plate number (optional)")} hint={t("MH85FR5664")} controller={texts.plateNumber} keyboardAction="next" validator={Validators.plateNumberOptional} />
                  <KelmaroSearchableDropdown<string>
                    label={t("Vehicle type")}
                    options={typeChoices}
                    value={state.selected.vehicleType}
                    onChange={(value) => choose("vehicleType", value)}
                    hint={state.vehicleTypes.length === 0 ? t("No vehicle types available") : t("Select vehicle type")}
                    sheetTitle={t("Select vehicle type")}
                    searchHint={t("Search vehicle type")}
                    leadingIcon={<CategoryOutlinedIcon sx={{ fontSize: 20 }} />}
                    disabled={state.vehicleTypes.length === 0}
                    required
                    validator={vehicleTypeRule}
                  />
                </Box>
              </KelmaroCreateFormSection>
              <KelmaroCreateFormSection icon={<LinkIcon />} title={t("Assignment")} subtitle={t("Link the vehicle to a primary user, GPS device, and pricing plan.")}>
                <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
                  <KelmaroSearchableDropdown<string>
                    label={t("Primary user")}
                    options={userChoices}
                    value={state.selected.user}
                    onChange={(value) => choose("user", value)}
                    hint={userHint}
                    sheetTitle={t("Select primary user")}
                    searchHint={t("Search user name, email, or mobile")}
                    leadingIcon={<AccountCircleOutlinedIcon sx={{ fontSize: 20 }} />}
                    disabled={loading || failed}
                    required
                    validator={userRule}
                  />
                  <KelmaroSearchableDropdown<string>
                    label={t("Device")}
                    options={deviceChoices}
                    value={state.selected.device}
                    onChange={(value) => choose("device", value)}
                    hint={state.devices.length === 0 && !loading ? t("No devices available") : t("Select GPS device")}
                    sheetTitle={t("Select device")}
                    searchHint={t("Search IMEI or SIM number")}
                    leadingIcon={<MemoryIcon sx={{ fontSize: 20 }} />}
                    disabled={loading && state.devices.length === 0}
                    required
                    validator={deviceRule}
                  />
                  <KelmaroSearchableDropdown<string>
                    label={t("Pricing plan")}
                    options={planChoices}
                    value={state.selected.plan}
                    onChange={(value) => choose("plan", value)}
                    hint={state.plans.length === 0 && !loading ? t("No plans available") : t("Select pricing plan")}
                    sheetTitle={t("Select pricing plan")}
                    searchHint={t("Search plan name")}
                    leadingIcon={<PaymentsOutlinedIcon sx={{ fontSize: 20 }} />}
                    disabled={loading && state.plans.length === 0}
                    required
                    validator={planRule}
                  />
                </Box>
              </KelmaroCreateFormSection>
            </Box>
          </KelmaroForm>
        </Box>
        <KelmaroCreateActionBar busy={isCreating} submitLabel={t("Create vehicle")} onCancel={() => void handleClose()} onSubmit={() => void submit()} />
      </Box>
    );
  }

  // The guard takes a function, so it decides at the moment of the step back. With "KA" typed, the
  // step is blocked and `handleClose` asks; Discard sets `exitAllowed` and navigates again, and
  // this time the guard lets it through. The scaffold's inset is 0 because the form brings its own
  // 16px padding and the action bar has to reach the edges.
  return (
    <>
      <KelmaroBackGuard shouldBlock={() => !exitAllowed.current && !isUntouchedCreateVehicleForm(typed(), controller.state)} onBlocked={() => void handleClose()} />
      <KelmaroPageScaffold title={t("Create Vehicle")} headerMode="closeable" closeAction={() => void handleClose()} bodyInset={0} body={body} />
    </>
  );
}
