// A focus of the combos screen: load the combos when none are there or coming, else send the
// "view" at once once they are loaded; a focus that finds them loading elsewhere does neither.
export function comboFocusStep(store: {
  readonly combos: readonly unknown[];
  readonly combosLoaded: boolean;
  readonly combosLoading: boolean;
}): { load: boolean; viewNow: boolean } {
  return {
    load: store.combos.length === 0 && !store.combosLoaded && !store.combosLoading,
    viewNow: store.combosLoaded,
  };
}
