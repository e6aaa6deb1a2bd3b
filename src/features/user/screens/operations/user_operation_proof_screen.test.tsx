/*
 * Drives the proof screen against a server double, checking which file a tap on the share button
 * hands over and what the page does once the account loses its grant. The helper opened signs in,
 * sets the granted features, installs a file share that records into a list, and renders the
 * screen. Both tests start from what it returns. The second changes the permissions reply through
 * the returned grant and then refreshes access, because a new reply counts for nothing until it is
 * fetched.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ok } from "../../../../../test/server/tracking_server";
import { addUserOperationRoutes, sampleProofFiles, sampleTripId } from "../../../../../test/server/user_operation_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { renderScreen } from "../../../../../test/support/render_screen";
import { reportKeys, userFeatureKeys } from "../../../../core/access/mobile_access";
import { setFileShare, type SharedFile } from "../../../../core/platform/file_share";
import { LocalizationScope, useLoadedAppLocalizations } from "../../../../l10n/localization_scope";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { UserOperationProof } from "../../models/operations/user_operation_proof";
import { UserOperationProofScreen } from "./user_operation_proof_screen";

const server = serverDoubleForFile();

/**
 * Renders nothing until the catalogue has loaded, so the screen appears late and has to be looked
 * up with a query that waits.
 */
function English({ children }: { children: ReactNode }) {
  const catalogue = useLoadedAppLocalizations("en");
  return catalogue ? <LocalizationScope.Provider value={catalogue}>{children}</LocalizationScope.Provider> : null;
}
afterEach(() => {
  cleanup();
  setFileShare(undefined);
});

async function opened(features: Record<string, boolean>) {
  addUserOperationRoutes(server);
  const registry = await server.signIn("user");
  const grant = (extra: Record<string, boolean>) => {
    const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
    // The extra features are spread last and so win over the granted defaults: an empty object
    // leaves them as they are, while { routeOptimization: false } turns that one off.
    server.on("GET", "/user/permissions", ok({ features: { ...on(userFeatureKeys), ...extra }, reports: on(reportKeys) }));
  };
  grant(features);
  await registry.read(authControllerProvider.notifier).refreshAccess();
  const shared: SharedFile[] = [];
  setFileShare({ shareFile: async (file) => void shared.push(file) });
  const file = sampleProofFiles["3"]!;
  // The colon and the question mark are there on purpose: the first test expects them as
  // underscores, signature_final_.png.
  const proof = new UserOperationProof(sampleTripId, "3", "signature:final?.png", file.mimeType, file.bytes.length);
  await renderScreen(
    <English>
      <UserOperationProofScreen proof={proof} />
    </English>,
    { registry },
  );
  const share = await screen.findByRole("button", { name: "Save or share proof" });
  await vi.waitFor(() => expect(share).toBeEnabled());
  return { registry, share, shared, grant };
}

describe("UserOperationProofScreen sharing", () => {
  it("shares the downloaded bytes as one file under the proof's safe name", async () => {
    const { share, shared } = await opened({});
    await act(async () => fireEvent.click(share));
    // The bytes come from the double: a busy machine takes a while.
    await vi.waitFor(() => expect(shared.map((file) => [file.fileName, file.mimeType, (file.bytes as Uint8Array).length])).toEqual([["signature_final_.png", "image/png", sampleProofFiles["3"]!.bytes.length]]));
  });

  it("once the account loses the operations grant, the page reads again, shows the refusal and offers no share", async () => {
    const { registry, share, shared, grant } = await opened({});
    grant({ routeOptimization: false });
    await act(async () => registry.read(authControllerProvider.notifier).refreshAccess());
    expect(await screen.findByText("Operations access is required to view trip proofs.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Save or share proof" })).toBeDisabled();
    // A click on a disabled button does not reach its handler, so the list must still be empty.
    fireEvent.click(share);
    expect(shared).toEqual([]);
  });
});
