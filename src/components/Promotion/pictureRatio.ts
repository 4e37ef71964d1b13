// The width-to-height ratio of a picture that has just loaded, from the load event of an Image.

/** Until the picture has loaded (or when it gives no size) the card draws it at 2:1. */
export const DEFAULT_PICTURE_RATIO = 2;

interface LoadEvent {
  /** Devices: the loaded source with its size. */
  source?: { width?: unknown; height?: unknown };
  /** The browser: the loaded image element with its natural size. */
  target?: { naturalWidth?: unknown; naturalHeight?: unknown };
}

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** Width over height, or null unless both are non-zero sizes. */
export function ratioOf(width: unknown, height: unknown): number | null {
  return positive(width) && positive(height) ? width / height : null;
}

/**
 * The loaded picture's width over its height from the load event, or null when the event gives
 * no non-zero size (the browser's load event often carries none: ask `Image.getSize` then).
 */
export function loadedPictureRatio(nativeEvent: unknown): number | null {
  const event = (nativeEvent ?? {}) as LoadEvent;
  return ratioOf(
    event.source?.width ?? event.target?.naturalWidth,
    event.source?.height ?? event.target?.naturalHeight,
  );
}
