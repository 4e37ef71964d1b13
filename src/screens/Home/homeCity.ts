// The home screen's hold on the guest's city: a city chosen in the sheet is saved to the profile
// at once, and a guest without a city who closes the sheet gets the city marked in it, else the
// default city. Pure: the profile, the geo store and the screen's busy layer are handed in.

export interface CityLike {
  readonly code: string;
}

export interface CityChangeDeps<C extends CityLike> {
  /** The profile's city code now. */
  currentCode(): string | null;
  /** Saves the city to the profile; the answer is not shown. */
  save(city: C): Promise<unknown>;
  /** Shows or hides the busy layer over the screen. */
  setSaving(saving: boolean): void;
}

/**
 * The city change: nothing for no city, for the city already set, or while a save runs;
 * otherwise the busy layer shows while the save runs and goes when it settles, whatever the answer.
 */
export function createCityChange<C extends CityLike>(
  deps: CityChangeDeps<C>,
): (city: C | null | undefined) => Promise<void> {
  let saving = false;
  return async city => {
    if (!city || saving || city.code === deps.currentCode()) {
      return;
    }
    saving = true;
    deps.setSaving(true);
    try {
      await deps.save(city);
    } catch {
      // a failed save is silent: the store has put the previous city back
    } finally {
      saving = false;
      deps.setSaving(false);
    }
  };
}

export interface CitySheetDeps<C extends CityLike> {
  /** The "view" event of the sheet. */
  sendSheetView(): void;
  /** The profile's city, null when it has none. */
  profileCity(): C | null;
  /** The city marked default, else the first city, else null. */
  defaultCity(): C | null;
  change(city: C | null): unknown;
}

/** What the sheet's opening and closing do: the view event on opening; on closing without a city, a save. */
export function createCitySheetHandler<C extends CityLike>(
  deps: CitySheetDeps<C>,
): (visible: boolean, pending: C | null) => void {
  return (visible, pending) => {
    if (visible) {
      deps.sendSheetView();
      return;
    }
    if (deps.profileCity() !== null) {
      return;
    }
    const city = pending ?? deps.defaultCity();
    if (city) {
      void deps.change(city);
    }
  };
}
