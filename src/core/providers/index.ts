export {
  provider,
  stateProvider,
  family,
  requiredOverride,
  overrideWith,
  Registry,
  type Entry,
  type Provider,
  type StateProvider,
  type StateHolder,
  type ProviderRef,
  type Family,
  type Override,
} from "./registry";
export { StateController } from "./state_controller";
export { RegistryScope, useRegistry, useWatch, useWatchSelected, useControllerState } from "./registry_react";
