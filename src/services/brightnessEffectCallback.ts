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
  const setLevel = (level: number) => {
    brightness()
      .setBrightness(level)
      .catch(() => undefined);
  };
  if (memory.current === null) {
    brightness()
      .getBrightness()
      .then(level => {
        memory.current = level;
        // The screen may have lost focus while the device answered: then only keep the level.
        if (focused) {
          setLevel(1);
        }
      })
      .catch(() => undefined);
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
