import { useAtomValue } from "jotai/react";
import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import { ProviderContainer, type Watchable } from "./container";

/** The container of the running app; tests give their own through `ProviderScope`. */
export const appContainer = new ProviderContainer();

const ContainerContext = createContext<ProviderContainer>(appContainer);

export function ProviderScope({
  container,
  children,
}: {
  container?: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container ?? appContainer}>{children}</ContainerContext.Provider>;
}

/** The container, for reading, setting, refreshing and invalidating without subscribing. */
export function useContainer(): ProviderContainer {
  return useContext(ContainerContext);
}

/** Subscribes the component to a provider's value. */
export function useWatch<T>(provider: Watchable<T>): T {
  const container = useContainer();
  return useAtomValue(container.node(provider).atom, { store: container.store });
}

/** Calls `listener` on each change of the provider while the component is shown. */
export function useListen<T>(provider: Watchable<T>, listener: (previous: T, next: T) => void): void {
  const container = useContainer();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(
    () => container.listen(provider, (previous, next) => latest.current(previous, next)),
    [container, provider],
  );
}
