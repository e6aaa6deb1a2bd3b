// An entry holding one plain value that screens replace: a filter, a chosen
// day. Watching it gives the value; `entry.notifier.set` replaces it and
// wakes every watcher, even with a value equal to the old one but not the same.
import { stateProvider, type EntryOptions, type StateProvider } from "./registry";
import { StateController } from "./state_controller";

export class ValueHolder<T> extends StateController<T> {
  // Public, where the base's is protected: a holder is made by its entry.
  // oxlint-disable-next-line no-useless-constructor
  constructor(initial: T) {
    super(initial);
  }

  set(value: T): void {
    this.setState(value);
  }
}

export type ValueProvider<T> = StateProvider<ValueHolder<T>, T>;

export function valueProvider<T>(name: string, initial: () => T, options: EntryOptions = {}): ValueProvider<T> {
  return stateProvider<ValueHolder<T>, T>(name, () => new ValueHolder(initial()), options);
}
