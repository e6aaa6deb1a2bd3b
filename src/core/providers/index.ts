export {
  provider,
  stateProvider,
  family,
  familyKey,
  stateFamily,
  requiredOverride,
  overrideWith,
  Registry,
  type Entry,
  type EntryOptions,
  type Lifetime,
  type Provider,
  type Notifier,
  type StateProvider,
  type StateHolder,
  type ControllerView,
  type ProviderRef,
  type Family,
  type StateFamily,
  type Override,
  type RegistryInspection,
} from "./registry";
export { valueProvider, ValueHolder, type ValueProvider } from "./value_holder";
export { asyncProvider, asyncFamily, AsyncLoad, type AsyncValue, type AsyncProvider, type AsyncFamily } from "./async_entry";
export { ActionStatus, globalTimers, StateController, type ActionFields, type ActionOutcome, type ActionRun, type EveryOptions, type IntervalTimers, type LatestOptions, type LatestOutcome, type LatestRun, type PerformOptions } from "./state_controller";
export { flagFields, rowFields, type FlagChanges, type RowChanges } from "./action_fields";
export { RegistryScope, useRegistry, useController, useControllerKeeper, useOwnedController, useControllerOnly, useControllerSelected, useControllerSelectedPerFrame, useHolderSelected, useStateChange, useWatch, type KeptBy, type OwnedController } from "./registry_react";
export { ControllerKeeper, type Disposable } from "./controller_keeper";
export { drawnAtOnce } from "./drawn_at_once";
