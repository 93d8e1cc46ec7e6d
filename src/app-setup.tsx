import type { Navigator } from "./core/navigation/navigator";
import type { ProviderContainer } from "./core/state/container";

/** Wires what only the app layer knows: which features take part in sign-out and sign-in. */
export function configureApp(_container: ProviderContainer, _navigator: Navigator): void {}
