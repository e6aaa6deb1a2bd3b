// One administrator of the superadmin's list: who, how to reach them, their
// company and country, their fleet, credits and last sign-in, the status
// switch and the menu. The card holds no state: the list gives the row, its
// busy flags and actions. Every value from the server is shown as text.
import BusinessOutlinedIcon from "@mui/icons-material/BusinessOutlined";
import CreditCardOutlinedIcon from "@mui/icons-material/CreditCardOutlined";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import EmailOutlinedIcon from "@mui/icons-material/EmailOutlined";
import FlagOutlinedIcon from "@mui/icons-material/FlagOutlined";
import LocalShippingOutlinedIcon from "@mui/icons-material/LocalShippingOutlined";
import LoginIcon from "@mui/icons-material/Login";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import ScheduleIcon from "@mui/icons-material/Schedule";
import ToggleOffOutlinedIcon from "@mui/icons-material/ToggleOffOutlined";
import ToggleOnOutlinedIcon from "@mui/icons-material/ToggleOnOutlined";
import LinearProgress from "@mui/material/LinearProgress";
import { memo, useCallback, useLayoutEffect, useRef } from "react";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { countText } from "../../../../../shared/utils/figure_text";
import { builtInCountries } from "../../../../../shared/places/place_reference_tables";
import {
  RecordCardInfoRow,
  RecordCardMenu,
  RecordCardMetric,
  RecordCardStyles,
  RecordCardToggle,
  recordCardText,
  type RecordCardMenuChoice,
} from "../../../../../shared/widgets/record_card/record_card_parts";
import type { SuperadminAdministrator } from "../../../models/administrators/superadmin_administrator";
import { KelmaroLtr } from "../../../../../shared/widgets/display/kelmaro_ltr";

/**
 * The toggleStatus action carries no wanted value; onChoose works it out from the row when the
 * entry is picked. The delete action travels apart from the other two, as the menu's destructive
 * entry.
 */
export type SuperadminAdministratorCardAction = "login" | "toggleStatus" | "delete";

/**
 * The card's root element and RecordCardStyles both get this string, so the two uses have to
 * change together.
 */
const className = "superadmin-administrator-card";
const noValue = "—";

/**
 * The card does not render these styles itself, so they have to be mounted along with it. Without
 * props, memo keeps a redraw of the parent from drawing them again.
 */
export const SuperadminAdministratorCardStyles = memo(function SuperadminAdministratorCardStyles() {
  return <RecordCardStyles className={className} />;
});

/** Trimmed; nothing as a dash. */
const shownValue = (text: string): string => (text.trim() === "" ? noValue : text.trim());

/** The stored name, else the built-in name of the code, else the code itself upper-cased; none when neither is known. */
export function administratorCountryLabel(admin: Pick<SuperadminAdministrator, "countryName" | "countryCode">): string {
  // A name of spaces alone counts as missing and falls through to the code.
  if (admin.countryName.trim() !== "") return admin.countryName.trim();
  // Trimmed and upper-cased before the exact comparison below, so " in " is looked up as "IN".
  const code = admin.countryCode.trim().toUpperCase();
  // Empty rather than a dash: the caller decides how a missing country looks, and the card passes
  // the result through shownValue.
  if (code === "") return "";
  // Each table entry starts with its code and then its name. A code that the table lacks is
  // returned in its cleaned form, so the reader still sees something.
  return builtInCountries.find(([entry]) => entry === code)?.[1] ?? code;
}

/** "@" and the username; the missing-value mark reads "unknown". */
export const administratorHandle = (username: string): string => `@${username === noValue ? "unknown" : username}`;

// Made once: an element that stays the same is not drawn again.
const icons = {
  email: <EmailOutlinedIcon />,
  phone: <PhoneOutlinedIcon />,
  company: <BusinessOutlinedIcon />,
  country: <FlagOutlinedIcon />,
  vehicles: <LocalShippingOutlinedIcon />,
  credits: <CreditCardOutlinedIcon />,
  lastLogin: <ScheduleIcon />,
};

// The entry labels are looked up by the card; the delete entry is grey.
const loginChoice = (label: string): RecordCardMenuChoice<SuperadminAdministratorCardAction> => ({ action: "login", label, icon: <LoginIcon fontSize="small" /> });
/**
 * Handed to the menu through its destructive prop, not within the choices array.
 */
const deleteChoice = (label: string): RecordCardMenuChoice<SuperadminAdministratorCardAction> => ({ action: "delete", label, icon: <DeleteOutlineIcon fontSize="small" /> });

/**
 * The card is memoized on these props by identity, so callbacks made anew on each draw of the list
 * would redraw every card.
 */
export interface SuperadminAdministratorCardProps {
  readonly admin: SuperadminAdministrator;
  /**
   * Marks the switch as updating; like the other two flags it also makes the whole card busy.
   */
  readonly isToggling: boolean;
  /**
   * Adds the progress bar at the bottom of the card.
   */
  readonly isDeleting: boolean;
  /**
   * Passed on to the menu, which holds the login entry.
   */
  readonly isLoggingIn: boolean;
  /**
   * Runs on a click or on Enter or Space with the card focused. The busy flags do not hold it
   * back.
   */
  readonly onOpen: (admin: SuperadminAdministrator) => void;
  /** The wanted flag: the switch's new value, or the menu's opposite of the row's. */
  readonly onToggleActive: (admin: SuperadminAdministrator, active: boolean) => void;
  /**
   * Called directly from onChoose, which asks nothing first.
   */
  readonly onDelete: (admin: SuperadminAdministrator) => void;
  readonly onLogin: (admin: SuperadminAdministrator) => void;
}

/**
 * Click and key handlers close over the drawn admin, while the switch and menu handlers go through
 * a ref. That lets the latter two keep their identity when the list replaces the row.
 */
function SuperadminAdministratorCardView({ admin, isToggling, isDeleting, isLoggingIn, onOpen, onToggleActive, onDelete, onLogin }: SuperadminAdministratorCardProps) {
  const t = useMobileText();
  const locale = useLocaleTag();
  const dates = useWatch(appDateFormatterProvider);
  // One running action is enough to mark the switch, the menu and the group as busy, so a row
  // being deleted is also busy for a toggle. When false, aria-busy is left out altogether.
  const busy = isToggling || isDeleting || isLoggingIn;
  // Holds the newest row for onToggle and onChoose, which do not list admin as a dependency.
  const row = useRef(admin);
  // Has no dependency list, so it runs after every commit, and as a layout effect it does so
  // before the browser paints. A choice made on the new drawing therefore finds the new row.
  useLayoutEffect(() => {
    row.current = admin;
  });
  // Depends on the callback alone; a new admin object does not give the switch a new handler.
  const onToggle = useCallback((active: boolean) => onToggleActive(row.current, active), [onToggleActive]);
  const onChoose = useCallback(
    (action: SuperadminAdministratorCardAction) => {
      // Read at the moment of choice, not when the callback was made; closing over admin here
      // would act on a stale row.
      const now = row.current;
      // For toggleStatus the flag is the opposite of the row's current one: an active
      // administrator leads to onToggleActive(now, false). The final else is delete, so a further
      // action added to the type would land there unless it gets its own branch.
      if (action === "login") onLogin(now);
      else if (action === "toggleStatus") onToggleActive(now, !now.isActive);
      else onDelete(now);
    },
    [onDelete, onLogin, onToggleActive],
  );
  // The status entry names what will happen, not what is: an active row offers "Deactivate". Both
  // forms send the same action.
  const choices: RecordCardMenuChoice<SuperadminAdministratorCardAction>[] = [
    loginChoice(t("Login as admin")),
    admin.isActive
      ? { action: "toggleStatus", label: t("Deactivate"), icon: <ToggleOffOutlinedIcon fontSize="small" /> }
      : { action: "toggleStatus", label: t("Activate"), icon: <ToggleOnOutlinedIcon fontSize="small" /> },
  ];
  // A parsed sign-in time is shown as date and time joined by a dot. Without one the server's own
  // text is used, and if that is absent or blank, a dash.
  const lastLogin = admin.lastLogin ? `${dates.formatDate(admin.lastLogin)} • ${dates.formatTime(admin.lastLogin)}` : shownValue(admin.lastLoginText ?? "");
  return (
    <div
      className={className}
      role="group"
      aria-label={recordCardText(admin.name)}
      aria-busy={busy || undefined}
      data-testid="superadmin-administrator-card"
      tabIndex={0}
      onClick={() => onOpen(admin)}
      onKeyDown={(event) => {
        // Key presses on the switch and the menu bubble up to this element. The target check lets
        // only those made on the card itself open it, so Space on the switch does not also open
        // the administrator.
        if (event.target === event.currentTarget && (event.key === "Enter" || event.key === " ")) {
          // Stops the browser from scrolling the page on Space.
          event.preventDefault();
          onOpen(admin);
        }
      }}
    >
      <div className="card-header">
        <div className="card-avatar" aria-hidden>
          {admin.initials}
        </div>
        <div className="card-names">
          <div className="card-name-line">
            <span className="card-name" data-testid="superadmin-administrator-name">
              {recordCardText(admin.name, 2)}
            </span>
          </div>
          <span className="card-handle">
            <KelmaroLtr>{recordCardText(administratorHandle(admin.username), 1)}</KelmaroLtr>
          </span>
        </div>
        <RecordCardToggle
          active={admin.isActive}
          busy={busy}
          isUpdating={isToggling}
          onToggle={onToggle}
          labels={{ deactivate: t("Deactivate administrator"), activate: t("Activate administrator") }}
        />
        <RecordCardMenu busy={busy} isLoggingIn={isLoggingIn} choices={choices} destructive={deleteChoice(t("Delete"))} onChoose={onChoose} />
      </div>
      <div className="card-info">
        <RecordCardInfoRow icon={icons.email} value={shownValue(admin.email)} testId="superadmin-administrator-email" />
        <RecordCardInfoRow icon={icons.phone} value={shownValue(admin.phoneDisplay)} testId="superadmin-administrator-phone" ltr />
        <RecordCardInfoRow icon={icons.company} value={shownValue(admin.companyName)} testId="superadmin-administrator-company" />
        <RecordCardInfoRow icon={icons.country} value={shownValue(administratorCountryLabel(admin))} testId="superadmin-administrator-country" />
      </div>
      <div className="card-metrics">
        <RecordCardMetric icon={icons.vehicles} label={t("Vehicles")} value={countText(admin.totalVehicles, locale)} />
        <RecordCardMetric icon={icons.credits} label={t("Credits")} value={countText(admin.credits, locale)} />
        <RecordCardMetric icon={icons.lastLogin} label={t("Last login")} value={lastLogin} />
      </div>
      {isDeleting ? <LinearProgress className="card-deleting" aria-label={t("Loading")} /> : null}
    </div>
  );
}

/** Drawn again only when its row, flags or actions change. */
export const SuperadminAdministratorCard = memo(SuperadminAdministratorCardView);
