// What the controller of one tab of a details page reaches of the page: the
// page's one state record and its lanes. The page controller keeps the
// record, the tab strip's selection and the section line; each tab's
// controller keeps its own loads and changes and works through these, so a
// tab reads as a unit while every tab still shows the page's state.
import type { LatestOutcome, LatestRun } from "../../core/providers/index";

export interface DetailsPageLanes<S, C> {
  readonly state: () => S;
  readonly patch: (changes: C) => void;
  readonly isDisposed: () => boolean;
  /** A read as the newest of its lane on the page controller: the one before it is cancelled. */
  readonly latest: <T>(lane: string, read: (run: LatestRun) => Promise<T>) => Promise<LatestOutcome<T>>;
  readonly supersede: (lane: string) => void;
}
