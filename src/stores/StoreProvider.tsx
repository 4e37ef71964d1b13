// Hands the one state tree to the screens.
import { createContext, useContext } from 'react';
import type { IRootStore } from './RootStore';

const StoreContext = createContext<IRootStore | null>(null);

export const Provider = StoreContext.Provider;

const STORE_MISSING_TEXT = 'Store cannot be null, please add a context provider';

/** The tree of the nearest Provider; fails at once without one. */
export function useStore(): IRootStore {
  const store = useContext(StoreContext);
  if (store === null) {
    throw new Error(STORE_MISSING_TEXT);
  }
  return store;
}
