// One user of the admin's list: who, how to reach them, where, their fleet
// and dates, the active switch and the menu of what the account may do. The
// card holds no state: the page gives the row, its busy flags and actions.
// Every value from the server is shown as text.
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import KeyOutlinedIcon from "@mui/icons-material/KeyOutlined";
import LoginIcon from "@mui/icons-material/Login";
import VisibilityOutlinedIcon from "@mui/icons-material/VisibilityOutlined";
import LinearProgress from "@mui/material/LinearProgress";
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from "react";
import { useWatch } from "../../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useLocaleTag } from "../../../../../../shared/helpers/use_locale_tag";
import { countText } from "../../../../../../shared/utils/figure_text";
import {
  AccessTimeOutlinedIcon,
  BusinessOutlinedIcon,
  CalendarMonthOutlinedIcon,
  DirectionsCarOutlinedIcon,
  EmailOutlinedIcon,
  FlagOutlinedIcon,
  GppMaybeOutlinedIcon,
  PhoneOutlinedIcon,
  VerifiedIcon,
} from "../../../../../../shared/widgets/display/card_line_icons";
import { useAdminCanPerform } from "../../../common/widgets/admin_action_gate";
import {
  RecordCardInfoRow,
  RecordCardMenu,
  RecordCardMetric,
  RecordCardStyles,
  RecordCardToggle,
  recordCardText,
  type RecordCardIcons,
  type RecordCardMenuChoice,
} from "../../../../../../shared/widgets/record_card/record_card_parts";
import type { AdminUserCountryOption } from "../../../../models/users/admin_user_options";
import type { AdminUserListItem } from "../../../../models/users/admin_user_list_item";
import { cardDisplayName, cardDisplayUsername, cardInitials } from "../../../../utils/common/admin_card_text";
import { cardValue } from "../../../../../../shared/utils/card_value";
import { cardCreatedLabel, cardLocationText, cardUpdatedLabel } from "../../../../utils/users/admin_user_card_text";
import { KelmaroLtr } from "../../../../../../shared/widgets/display/kelmaro_ltr";

/**
 * What the menu hands to `onAction` as its first argument. The choices below are typed by this
 * union, so a choice with an action outside it does not compile.
 */
export type AdminUserCardAction = "viewDetails" | "editUser" | "changePassword" | "loginAsUser" | "delete";

/**
 * The card is wrapped in `memo`, which compares these props by reference. The callbacks and the
 * country list must therefore keep their identity between the page's draws, or every card is drawn
 * again with the page.
 */
export interface AdminUserCardProps {
  readonly user: AdminUserListItem;
  /**
   * Counts towards the busy state with the next two flags, and also goes to the switch by itself.
   */
  readonly isUpdating: boolean;
  /**
   * Besides making the card busy, it draws the progress bar at the card's foot.
   */
  readonly isDeleting: boolean;
  /**
   * Besides making the card busy, it goes to the menu as a flag of its own.
   */
  readonly isLoggingIn: boolean;
  /**
   * Called by a click on the card, and by Enter or Space while the card itself has the focus.
   */
  readonly onTap: (user: AdminUserListItem) => void;
  /**
   * `active` is the value the switch hands over, passed on unchanged with the row as last drawn.
   */
  readonly onStatusChanged: (user: AdminUserListItem, active: boolean) => void;
  /**
   * Receives the action first and the row second.
   */
  readonly onAction: (action: AdminUserCardAction, user: AdminUserListItem) => void;
  /**
   * Read only for the location line, where it goes to `cardLocationText` together with the row.
   */
  readonly countryOptions: readonly AdminUserCountryOption[];
}

// The card's outlines, cut by its class rules: a page of cards drawn with new
// rows lays out and paints no icon elements of its own.
const outlines: RecordCardIcons = {
  email: { icon: EmailOutlinedIcon, size: 16 },
  mobile: { icon: PhoneOutlinedIcon, size: 16 },
  company: { icon: BusinessOutlinedIcon, size: 16 },
  location: { icon: FlagOutlinedIcon, size: 16 },
  vehicles: { icon: DirectionsCarOutlinedIcon, size: 14 },
  created: { icon: CalendarMonthOutlinedIcon, size: 14 },
  updated: { icon: AccessTimeOutlinedIcon, size: 14 },
  verified: { icon: VerifiedIcon, size: 16 },
  unverified: { icon: GppMaybeOutlinedIcon, size: 16 },
};

/** The cards' class rules; drawn once by the list that shows the cards. */
export const AdminUserCardStyles = memo(function AdminUserCardStyles() {
  // The class must stay the one on the card's root element below, and the keys of `outlines` the
  // names that the `outline` entries of `icons` refer to; renaming one side alone breaks the link.
  return <RecordCardStyles className="admin-user-card" icons={outlines} />;
});

// Made once: an element that stays the same is not drawn again.
const icons = {
  email: { outline: "email" },
  mobile: { outline: "mobile" },
  company: { outline: "company" },
  location: { outline: "location" },
  vehicles: { outline: "vehicles" },
  created: { outline: "created" },
  updated: { outline: "updated" },
  verified: <span className="card-name-mark card-icon-verified" aria-hidden data-testid="admin-user-verified" />,
  unverified: <span className="card-name-mark card-icon-unverified" aria-hidden data-testid="admin-user-unverified" />,
};

// The labels are shown as written.
const viewChoice: RecordCardMenuChoice<AdminUserCardAction> = { action: "viewDetails", label: "View details", icon: <VisibilityOutlinedIcon fontSize="small" /> };
/**
 * The choices of an admin who may update users. Because the array is made once, the menu gets the
 * same reference at each draw while that grant holds.
 */
const updateChoices: readonly RecordCardMenuChoice<AdminUserCardAction>[] = [
  viewChoice,
  { action: "editUser", label: "Edit user", icon: <EditOutlinedIcon fontSize="small" /> },
  { action: "changePassword", label: "Change password", icon: <KeyOutlinedIcon fontSize="small" /> },
  { action: "loginAsUser", label: "Login as user", icon: <LoginIcon fontSize="small" /> },
];
/**
 * Kept out of the list above because it hangs on a grant of its own and reaches the menu through a
 * separate prop, `destructive`.
 */
const deleteChoice: RecordCardMenuChoice<AdminUserCardAction> = { action: "delete", label: "Delete", icon: <DeleteOutlineIcon fontSize="small" /> };

/**
 * Its props are two booleans and a callback that stays the same across rows, so new row data alone
 * does not draw the menu again; a changed flag does.
 */
const CardMenu = memo(function CardMenu({ busy, isLoggingIn, onChoose }: { readonly busy: boolean; readonly isLoggingIn: boolean; readonly onChoose: (action: AdminUserCardAction) => void }) {
  // The two grants are asked for separately, so neither implies the other.
  const canUpdate = useAdminCanPerform("users.update");
  const canDelete = useAdminCanPerform("users.delete");
  // With `users.update` refused and `users.delete` granted, the menu gets "View details" as its
  // one choice and "Delete" as the destructive one. With both refused, "View details" alone is
  // left.
  return <RecordCardMenu busy={busy} isLoggingIn={isLoggingIn} choices={canUpdate ? updateChoices : [viewChoice]} destructive={canDelete ? deleteChoice : undefined} onChoose={onChoose} />;
});

/**
 * Draws one row and turns clicks, keys, the switch and the menu into calls of the page's
 * callbacks. The click and key handlers are made anew at each draw and use `user` directly; the
 * switch and the menu get lasting callbacks that read the row through a ref.
 */
function AdminUserCardView({ user, isUpdating, isDeleting, isLoggingIn, onTap, onStatusChanged, onAction, countryOptions }: AdminUserCardProps) {
  const t = useMobileText();
  const locale = useLocaleTag();
  const dates = useWatch(appDateFormatterProvider);
  const canUpdate = useAdminCanPerform("users.update");
  // One running action is enough to make the whole card busy. During a deletion, for example, the
  // switch gets `busy` true but `isUpdating` false, so it can tell its own update from another
  // action.
  const busy = isUpdating || isDeleting || isLoggingIn;
  const name = cardDisplayName(user);
  // The arrow functions call the methods on `dates` itself, so the formatter keeps its `this`;
  // passing the bare methods would lose it.
  const formats = { formatDate: (at: Date) => dates.formatDate(at), formatTime: (at: Date) => dates.formatTime(at) };
  // Holds the row as last drawn, so that the two callbacks below need not be made again for each
  // new row object.
  const row = useRef(user);
  // Without a dependency list this runs after every commit, before the browser paints, so a click
  // on what is on screen finds the matching row. Writing the ref while drawing would let a draw
  // that React throws away leave its row behind.
  useLayoutEffect(() => {
    row.current = user;
  });
  // Depends on the page's callback alone. When an update replaces the row object, the function
  // stays the same, yet the next toggle passes the new object.
  const onToggle = useCallback((active: boolean) => onStatusChanged(row.current, active), [onStatusChanged]);
  // The menu knows only the action; the row is added here at the moment of the choice.
  const onChoose = useCallback((action: AdminUserCardAction) => onAction(action, row.current), [onAction]);
  // The same labels from one row to the next, so the switch is drawn again only when its state changes.
  const toggleLabels = useMemo(() => ({ deactivate: t("Deactivate user"), activate: t("Activate user") }), [t]);
  return (
    <div
      className="admin-user-card"
      role="group"
      aria-label={recordCardText(name)}
      aria-busy={busy || undefined}
      data-testid="admin-user-card"
      tabIndex={0}
      onClick={() => onTap(user)}
      onKeyDown={(event) => {
        // Key presses in the switch or the menu button bubble up to this element. Without the
        // target check, Enter on the menu button would also open the user.
        if (event.target === event.currentTarget && (event.key === "Enter" || event.key === " ")) {
          // Keeps Space from scrolling the page while it opens the user.
          event.preventDefault();
          onTap(user);
        }
      }}
    >
      <div className="card-header">
        <div className="card-avatar" aria-hidden>
          {cardInitials(user, "U")}
        </div>
        <div className="card-names">
          <div className="card-name-line">
            <span className="card-name" data-testid="admin-user-name">
              {recordCardText(name, 2)}
            </span>
            {user.isEmailVerified ? icons.verified : icons.unverified}
          </div>
          <span className="card-handle">
            <KelmaroLtr>{`@${recordCardText(cardDisplayUsername(user), 1)}`}</KelmaroLtr>
          </span>
        </div>
        {canUpdate ? <RecordCardToggle active={user.isActive} busy={busy} isUpdating={isUpdating} onToggle={onToggle} labels={toggleLabels} /> : null}
        <CardMenu busy={busy} isLoggingIn={isLoggingIn} onChoose={onChoose} />
      </div>
      <div className="card-info">
        <RecordCardInfoRow icon={icons.email} value={cardValue(user.email)} testId="admin-user-email" />
        <RecordCardInfoRow icon={icons.mobile} value={cardValue(user.mobileDisplay)} testId="admin-user-mobile" ltr />
        <RecordCardInfoRow icon={icons.company} value={cardValue(user.companyName)} testId="admin-user-company" />
        <RecordCardInfoRow icon={icons.location} value={cardValue(cardLocationText(user, countryOptions))} testId="admin-user-location" />
      </div>
      <div className="card-metrics">
        <RecordCardMetric icon={icons.vehicles} label={t("Vehicles")} value={countText(user.vehicleCount, locale)} />
        <RecordCardMetric icon={icons.created} label={t("Created")} value={cardCreatedLabel(user.createdAt, formats, t)} />
        <RecordCardMetric icon={icons.updated} label={t("Updated")} value={cardUpdatedLabel(user.updatedAt, formats)} />
      </div>
      {isDeleting ? <LinearProgress className="card-deleting" aria-label={t("Loading")} /> : null}
    </div>
  );
}

/** Drawn again only when its row, flags or actions change. */
export const AdminUserCard = memo(AdminUserCardView);
