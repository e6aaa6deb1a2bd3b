/*
 * Renders the vehicle renewal sheet in dark mode and inspects the text of the style rules it
 * leaves on the page. An in-memory registry supplies a signed-in admin and a payments service that
 * lists no users, so the form appears without a server. The assertions look at rule text, not
 * computed colours: a rule that names a palette variable can follow a scheme change, while a fixed
 * colour cannot.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import type { ApiClient } from "../../../../../core/api/api_client";
import { overrideWith, RegistryScope } from "../../../../../core/providers";
import { KelmaroThemeScope } from "../../../../../core/theme/kelmaro_theme_scope";
import { FakeAuthController } from "../../../../auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../../../auth/models/current_user";
import { ToastMessengerHost } from "../../../../../shared/helpers/toast_helper";
import { KelmaroModalHost } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { memoryRegistry } from "../../../../../../test/support/memory_registry";
import { adminPaymentsServiceProvider } from "../../../controllers/payments/admin_payments_providers";
import { AdminUserListItem } from "../../../models/users/admin_user_list_item";
import { AdminPaymentsService } from "../../../services/payments/admin_payments_service";
import { AdminRenewVehicleSheet } from "./admin_renew_vehicle_sheet";

/**
 * Replaces only the user listing. The client is an empty object, so a method that is not
 * overridden here has no working client behind it.
 */
class QuietPaymentsService extends AdminPaymentsService {
  constructor() {
    super({} as ApiClient);
  }
  override getRenewalUsers = async () => AdminUserListItem.listFromJson([]);
}

/** The text of every style rule the page holds for `selector`. */
const rulesFor = (selector: string) =>
  [...document.querySelectorAll("style")]
    .map((style) => style.textContent ?? "")
    .join("\n")
    .split("}")
    .filter((rule) => rule.trim().startsWith(selector + "{") || rule.trim().startsWith(selector + " {"));

afterEach(cleanup);

describe("AdminRenewVehicleSheet in the app's theme", () => {
  it("colours its lines through the scheme's variables, so they follow a switch to dark", async () => {
    const auth = new FakeAuthController();
    auth.signIn(new CurrentUser(CurrentUser.fromJson({ id: "admin-1", name: "Fleet Desk", role: "admin" })));
    const registry = await memoryRegistry([auth.asOverride, overrideWith(adminPaymentsServiceProvider, new QuietPaymentsService())]);
    render(
      <RegistryScope registry={registry}>
        <KelmaroThemeScope direction="ltr" mode="dark">
          <MemoryRouter>
            <ToastMessengerHost appWide>
              <KelmaroModalHost>
                <AdminRenewVehicleSheet onClose={() => {}} />
              </KelmaroModalHost>
            </ToastMessengerHost>
          </MemoryRouter>
        </KelmaroThemeScope>
      </RegistryScope>,
    );
    await screen.findByTestId("renew-vehicle-form");
    for (const selector of [".renew-vehicle-plan", ".renew-vehicle-empty", ".renew-vehicle-list"]) {
      // The helper matches the selector together with its opening brace, so ".renew-vehicle-list"
      // does not pick up ".renew-vehicle-list-virtual".
      const rules = rulesFor(selector);
      // Without this check a missing rule would give an empty list, and the loop below would pass
      // having tested nothing.
      expect(rules, selector).not.toHaveLength(0);
      for (const rule of rules) expect(rule, selector).toMatch(/var\(--kelmaro-palette-/);
    }
  });
});
