// A hostile server text in a box clamped to N lines is cut to N lines' worth
// of characters, whatever kind of card it sits on: the rest would be shaped
// by the browser and never seen.
import { cleanup, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AdminVehicleEventLogCard } from "../../src/features/admin/screens/logs/widgets/admin_vehicle_event_log_card";
import { AdminVehicleEventLogItem } from "../../src/features/admin/models/logs/admin_vehicle_event_log";
import { AdminPlanCard } from "../../src/features/admin/screens/plans/widgets/admin_plan_card";
import { AdminPlan } from "../../src/features/admin/models/plans/admin_plan";
import { AdminTeamCard } from "../../src/features/admin/screens/team/widgets/admin_team_card";
import { AdminTeamListItem } from "../../src/features/admin/models/team/admin_team_list_item";
import { UserMessageThreadTile } from "../../src/features/user/screens/messages/widgets/user_message_thread_tile";
import { UserMessageThread } from "../../src/features/user/models/messages/user_message_thread";
import { UserSupportTicketCard } from "../../src/features/user/screens/support/widgets/user_support_ticket_card";
import { UserSupportTicketListItem } from "../../src/features/user/models/support/user_support_model";
import { UserPoiCard } from "../../src/features/user/screens/landmarks/widgets/user_landmark_cards";
import { UserPoi } from "../../src/features/user/models/landmarks/user_poi";
import { ReportCardTitle } from "../../src/features/user/screens/reports/widgets/report_row_card";
import { DocumentCard } from "../../src/shared/widgets/documents/document_parts";
import { renderScreen } from "../support/render_screen";

// Unmounts the card a row rendered before the next row runs; without it the earlier cards would
// stay in the document that `screen` searches.
afterEach(cleanup);

/**
 * One repeated letter makes the cut depend on length alone, with no space or word end to trim at.
 * 20,000 is far past the widest box here: three lines are worth 80 * 3 = 240 characters, 239
 * letters and the ellipsis.
 */
const long = "x".repeat(20_000);
/**
 * Fills the handlers the cards ask for; no test here taps anything.
 */
const none = () => undefined;
/** What a box of `lines` lines shows of the long text. */
const linesWorth = (lines: number) => `${"x".repeat(80 * lines - 1)}…`;

/**
 * Returns a function, not the element, because the table below is built before any card is
 * rendered. The lookup runs inside the test, and `getByTestId` throws when the id is missing or
 * found twice.
 */
const byId = (id: string) => () => screen.getByTestId(id);

/**
 * Each box pairs its lookup with the number of lines it is clamped to. That number must follow the
 * card's own clamp: change one and the other has to change with it.
 */
const cases: readonly { readonly card: string; readonly element: () => ReactElement; readonly boxes: readonly (readonly [() => Element, number])[] }[] = [
  {
    card: "a support ticket",
    // The long text comes in by two ways, the title through the record's reader and the preview
    // straight as a prop, and both must end up cut.
    element: () => <UserSupportTicketCard ticket={UserSupportTicketListItem.fromJson({ id: "7", title: long })} onTap={none} selected={false} preview={long} />,
    boxes: [
      [byId("support-ticket-title"), 2],
      [byId("support-ticket-preview"), 2],
    ],
  },
  {
    card: "a driver thread",
    // The body of the last message is what fills the subtitle, so the long text sits one level
    // down in the payload.
    element: () => <UserMessageThreadTile thread={UserMessageThread.fromJson({ driverId: 3, title: long, isActive: true, lastMessage: { id: "9", body: long } })} onTap={none} />,
    boxes: [
      [byId("message-thread-title"), 2],
      [byId("message-thread-subtitle"), 3],
    ],
  },
  {
    card: "a vehicle event",
    element: () => <AdminVehicleEventLogCard event={AdminVehicleEventLogItem.fromJson({ id: "5", title: long, message: long })} onTap={none} />,
    boxes: [
      [byId("admin-vehicle-event-title"), 1],
      [byId("admin-vehicle-event-message"), 2],
    ],
  },
  { card: "a team member", element: () => <AdminTeamCard member={AdminTeamListItem.fromJson({ id: "4", name: long })} onAction={none} />, boxes: [[byId("admin-team-name"), 1]] },
  { card: "a plan", element: () => <AdminPlanCard plan={AdminPlan.fromJson({ id: "2", name: long })} onEdit={null} />, boxes: [[byId("admin-plan-name"), 1]] },
  {
    card: "a place",
    element: () => <UserPoiCard item={UserPoi.fromJson({ id: "8", name: long, description: long })} selected={false} deleting={false} onTap={none} onEdit={none} onDelete={none} />,
    boxes: [
      [byId("landmark-name"), 1],
      [byId("landmark-description"), 2],
    ],
  },
  { card: "a report row", element: () => <ReportCardTitle name={long} />, boxes: [[byId("report-card-name"), 1]] },
  {
    card: "a document",
    // This card takes a plain object, so no reader stands between the long text and the boxes; the
    // cut has to come from the card.
    element: () => <DocumentCard document={{ title: long, fileName: "a.pdf", fileType: "pdf", filePath: "", fileUrl: "", docTypeName: long }} busy={false} onOpen={none} onEdit={none} onDelete={null} pills={null} />,
    boxes: [
      [byId("document-title"), 1],
      [byId("document-type"), 1],
    ],
  },
];

describe("a clamped box of a card", () => {
  it.each(cases)("on $card shows a 20,000-letter text cut to its lines", async ({ element, boxes }) => {
    await renderScreen(element());
    // Exact text is compared, so a cut too early fails as well as one too late. A one-line box
    // must hold 79 letters and "…", a two-line box 159 and "…". A clamp done by styles alone would
    // leave all 20,000 letters in `textContent` and fail.
    expect(boxes.map(([box]) => box().textContent)).toEqual(boxes.map(([, lines]) => linesWorth(lines)));
  });
});
