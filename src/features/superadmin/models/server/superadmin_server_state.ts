// The server page's one immutable state: the overview, the job of the latest
// action, the action under way from its request until its job ends, the two
// load flags and the last failure.
import type { SuperadminServerJob } from "./superadmin_server_job";
import type { SuperadminServerOverview } from "./superadmin_server_overview";

export interface SuperadminServerStateFields {
  readonly overview: SuperadminServerOverview | null;
  readonly activeJob: SuperadminServerJob | null;
  readonly pendingActionKey: string | null;
  readonly isInitialLoading: boolean;
  readonly isRefreshing: boolean;
  readonly errorMessage: string | null;
}

/** One action on one component, whatever case and blanks the caller wrote them in. */
export function _actionKey(componentId: string, action: string): string {
  return `${componentId.trim().toLowerCase()}:${action.trim().toLowerCase()}`;
}

export class SuperadminServerState implements SuperadminServerStateFields {
  static readonly initial = new SuperadminServerState({ overview: null, activeJob: null, pendingActionKey: null, isInitialLoading: true, isRefreshing: false, errorMessage: null });

  declare readonly overview: SuperadminServerOverview | null;
  declare readonly activeJob: SuperadminServerJob | null;
  declare readonly pendingActionKey: string | null;
  declare readonly isInitialLoading: boolean;
  declare readonly isRefreshing: boolean;
  declare readonly errorMessage: string | null;

  private constructor(fields: SuperadminServerStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A field left out (or undefined) keeps its value; null clears the fields that may be none. */
  copyWith(changes: Partial<SuperadminServerStateFields>): SuperadminServerState {
    const next: Record<string, unknown> = { ...(this as SuperadminServerStateFields) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new SuperadminServerState(next as unknown as SuperadminServerStateFields);
  }

  /**
   * The component's job is still running. A job the server answered without
   * an id cannot be followed to its end, so it never locks its component.
   */
  isBusyComponent(componentId: string): boolean {
    const job = this.activeJob;
    return job !== null && job.id !== "" && !job.isTerminal && job.componentId === componentId;
  }

  isSubmitting(componentId: string, action: string): boolean {
    return this.pendingActionKey === _actionKey(componentId, action);
  }
}
