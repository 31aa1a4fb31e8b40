import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { BaseProvider } from './base_provider';

export type ProviderClass<T extends BaseProvider = BaseProvider> = new () => T;

/** The application-wide state holders: one instance of each declared class, created on first lookup. */
export class ProviderRegistry {
  private readonly instances = new Map<ProviderClass, BaseProvider>();

  constructor(readonly declared: readonly ProviderClass[]) {}

  get<T extends BaseProvider>(type: ProviderClass<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      if (!this.declared.includes(type)) throw new Error(`${type.name} is not a root state holder`);
      instance = new type();
      this.instances.set(type, instance);
    }
    return instance as T;
  }

  dispose(): void {
    this.instances.forEach((instance) => instance.dispose());
    this.instances.clear();
  }
}

const ProviderContext = createContext<ProviderRegistry | undefined>(undefined);
let rootRegistry: ProviderRegistry | undefined;

/** Makes a registry the root one, which `readProvider` reads outside the view tree. */
export function setRootRegistry(registry: ProviderRegistry | undefined): void {
  rootRegistry = registry;
}

/** The root view's registry and the mounts that hold it; disposed once none is left. */
class RootHold {
  private mounts = 0;

  constructor(readonly registry: ProviderRegistry) {}

  /** Counts a mount in; the function returned counts it out. */
  hold(): () => void {
    this.mounts++;
    return () => {
      this.mounts--;
      queueMicrotask(() => {
        if (this.mounts > 0) return;
        if (appRoot === this) appRoot = undefined;
        this.registry.dispose();
      });
    };
  }
}

let appRoot: RootHold | undefined;

/**
 * The root view's registry, made the root one: one for as long as a root view
 * is mounted, disposed once it has unmounted. React's strict mode renders the
 * root view twice and unmounts it on trial before mounting it again, so the
 * lookup is idempotent and the dispose waits for the callbacks queued with the
 * unmount: the mount that follows at once keeps the holders every view has read.
 */
export function useRootRegistry(declared: readonly ProviderClass[]): ProviderRegistry {
  const [root] = useState(() => {
    appRoot ??= new RootHold(new ProviderRegistry(declared));
    setRootRegistry(appRoot.registry);
    return appRoot;
  });
  useEffect(() => root.hold(), [root]);
  return root.registry;
}

export function ProviderScope({ registry, children }: { registry: ProviderRegistry; children: ReactNode }) {
  return <ProviderContext.Provider value={registry}>{children}</ProviderContext.Provider>;
}

/** The root instance of a state holder, without listening; for hooks, timers and state holders. */
export function readProvider<T extends BaseProvider>(type: ProviderClass<T>): T {
  if (!rootRegistry) throw new Error('The root state holders are not created yet');
  return rootRegistry.get(type);
}

/**
 * Reads a root state holder from a view. With `listen` the view redraws on
 * every change of the holder; without it the view only reads it.
 */
export function useProvider<T extends BaseProvider>(type: ProviderClass<T>, listen = true): T {
  const registry = useContext(ProviderContext);
  if (!registry) throw new Error('useProvider outside ProviderScope');
  const provider = registry.get(type);
  const subscribe = useCallback(
    (onChange: () => void) => (listen ? provider.addListener(onChange) : () => undefined),
    [provider, listen],
  );
  useSyncExternalStore(subscribe, () => (listen ? provider.changeCount : 0));
  return provider;
}
