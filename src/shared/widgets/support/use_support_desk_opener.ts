// How a support desk opens a ticket: beside the list from a 920 px window,
// else on a conversation page pushed over it; and the ticket a create page
// hands back, opened the same way once the desk is shown again.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { forgetRouteResult, peekRouteResult, pushForResult } from "../../../core/router/route_results";
import { useScreenWidth } from "../../helpers/use_screen_width";
import { useKelmaroPushedPage } from "../pages/kelmaro_pushed_page";
import { supportWideWindow } from "./support_desk_layout";

export interface SupportDeskOpenerOptions<T> {
  /** Shows the ticket beside the list. */
  readonly openBeside: (target: T) => void;
  /** The ticket a create page returned, with what the desk noted when it opened that page. */
  readonly createdTarget: (ticketId: string, note: unknown) => T;
}

export interface SupportDeskOpener<T> {
  readonly wide: boolean;
  readonly open: (target: T) => void;
  /** Pushes the create page; `note` comes back with its ticket. */
  readonly openCreate: (path: string, note?: unknown) => void;
  readonly pushed: { readonly shown: boolean; readonly close: () => void; readonly target: T | null };
}

export function useSupportDeskOpener<T>(options: SupportDeskOpenerOptions<T>): SupportDeskOpener<T> {
  const navigate = useNavigate();
  const location = useLocation();
  const wide = useScreenWidth() >= supportWideWindow;
  const [pushedTarget, setPushedTarget] = useState<T | null>(null);
  const conversation = useKelmaroPushedPage("supportConversation");
  // Read by the open action when it runs: the window's width then, and the push of this render.
  const latest = useRef({ wide, push: conversation.push, options });
  useLayoutEffect(() => {
    latest.current = { wide, push: conversation.push, options };
  });

  const open = useCallback((target: T) => {
    if (latest.current.wide) {
      latest.current.options.openBeside(target);
    } else {
      setPushedTarget(target);
      latest.current.push();
    }
  }, []);

  // Back from the create page: its new ticket, if one was made.
  useEffect(() => {
    const back = peekRouteResult(location);
    if (!back.returned) return;
    forgetRouteResult(location);
    if (typeof back.result === "string" && back.result.trim() !== "") open(latest.current.options.createdTarget(back.result, back.note));
  }, [location, open]);

  const openCreate = useCallback((path: string, note?: unknown) => pushForResult(navigate, location, path, note), [navigate, location]);
  return { wide, open, openCreate, pushed: { shown: conversation.shown, close: conversation.close, target: pushedTarget } };
}
