import { brightness } from '../platform/brightness';

/** A one-slot memory owned by a screen, empty at first: the level read at the first focus. */
export interface BrightnessMemory {
  current: number | null;
}

/**
 * The body of a QR screen's focus effect: full brightness while the screen is in front; the
 * returned clean-up puts the level read at the first focus back.
 */
export function brightnessEffectCallback(memory: BrightnessMemory): () => void {
  let focused = true;
  // A device module may fail at once or later: either way the screen goes on as it is.
  const attempt = <T>(call: () => Promise<T>): Promise<T | undefined> => {
    try {
      return call().catch(() => undefined);
    } catch {
      return Promise.resolve(undefined);
    }
  };
  const setLevel = (level: number) => {
    attempt(() => brightness().setBrightness(level));
  };
  if (memory.current === null) {
    attempt(() => brightness().getBrightness()).then(level => {
      if (level === undefined) {
        return;
      }
      memory.current = level;
      // The screen may have lost focus while the device answered: then only keep the level.
      if (focused) {
        setLevel(1);
      }
    });
  } else {
    setLevel(1);
  }
  return () => {
    focused = false;
    if (memory.current !== null) {
      setLevel(memory.current);
    }
  };
}
