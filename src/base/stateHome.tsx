import { createContext, useContext, type ReactNode } from 'react';
import { useListen, type ChangeNotifier } from './ChangeNotifier';

/** A set of named state objects. */
type StateSet<S> = { [K in keyof S]: ChangeNotifier };

const StatesContext = createContext<object | null>(null);

/** Provides the app-wide state objects to the views below; views read them from here first. */
export function StatesProvider({ states, children }: { states: object; children: ReactNode }) {
  return <StatesContext.Provider value={states}>{children}</StatesContext.Provider>;
}

/** Where one subsystem's app-wide state objects live: registered at start-up, read by views and other code. */
export interface StateHome<S extends StateSet<S>> {
  /** Puts the objects made at start-up in place. */
  register(states: S): void;
  /** The registered objects; made with their defaults when none were registered yet. */
  states(): S;
  /** Looks a state object up and re-renders when it notifies. */
  useWatch<K extends keyof S & string>(key: K): S[K];
  /** Looks a state object up once, without listening. */
  useRead<K extends keyof S & string>(key: K): S[K];
}

export function stateHome<S extends StateSet<S>>(makeDefaults: () => S): StateHome<S> {
  let current: S | null = null;
  const states = (): S => {
    current ??= makeDefaults();
    return current;
  };
  function useRead<K extends keyof S & string>(key: K): S[K] {
    const provided = useContext(StatesContext) as Partial<S> | null;
    return provided?.[key] ?? states()[key];
  }
  function useWatch<K extends keyof S & string>(key: K): S[K] {
    return useListen(useRead(key));
  }
  return {
    register: (s) => {
      current = s;
    },
    states,
    useWatch,
    useRead,
  };
}
