import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit.ts';
import { PageActiveContext } from './page_active_context.ts';

// biome-ignore lint/suspicious/noExplicitAny: a holder of any state type can be registered
type AnyCubit = Cubit<any>;

// biome-ignore lint/suspicious/noExplicitAny: holders are looked up by their class, whatever its constructor takes
export type CubitClass<C extends AnyCubit> = abstract new (...args: any[]) => C;

/**
 * App-wide state holders, each created on its first read by the factory registered for its class
 * and shared by every screen afterwards.
 */
export class CubitRegistry {
  readonly #factories = new Map<CubitClass<AnyCubit>, () => AnyCubit>();
  readonly #instances = new Map<CubitClass<AnyCubit>, AnyCubit>();

  register<C extends AnyCubit>(type: CubitClass<C>, create: () => C): this {
    this.#factories.set(type, create);
    return this;
  }

  get<C extends AnyCubit>(type: CubitClass<C>): C {
    let instance = this.#instances.get(type);
    if (!instance) {
      const create = this.#factories.get(type);
      if (!create) throw new Error(`No state holder registered for ${type.name}`);
      instance = create();
      this.#instances.set(type, instance);
    }
    return instance as C;
  }

  /** Whether a factory is registered; lets a shared card drawn alone (in a test) go without the history. */
  has(type: CubitClass<AnyCubit>): boolean {
    return this.#factories.has(type);
  }
}

const RegistryContext = createContext<CubitRegistry | null>(null);

export function CubitProvider({ registry, children }: { registry: CubitRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useCubitRegistry(): CubitRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useCubit needs a CubitProvider above it');
  return registry;
}

/** The app-wide holder of the given class (created on first read). */
export function useCubit<C extends AnyCubit>(type: CubitClass<C>): C {
  return useCubitRegistry().get(type);
}

/** The holder's current state; the component redraws on every emission. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
  );
}

/** Calls `onState` once for each state emitted while the component is mounted and its page is active. */
export function useCubitListener<S>(cubit: Cubit<S>, onState: (state: S) => void): void {
  const latest = useRef(onState);
  latest.current = onState;
  const active = useRef(true);
  active.current = useContext(PageActiveContext);
  useEffect(
    () =>
      cubit.subscribe((state) => {
        if (active.current) latest.current(state);
      }),
    [cubit],
  );
}
