import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const SIDES = [
  ['top', 'paddingTop'],
  ['bottom', 'paddingBottom'],
  ['left', 'paddingLeft'],
  ['right', 'paddingRight'],
] as const;

/**
 * Adds the chosen safe-area insets to a flat style's side paddings and answers a fresh record;
 * the caller's style is never changed. Shorthands (`padding`, `paddingVertical`, ...) are left
 * alone, so a side inset then overrides them for its side.
 */
export function addInsetsToPadding<S>(
  style: S,
  insets: Insets,
  top = true,
  bottom = true,
  left = false,
  right = false,
): S {
  if (!style) {
    return style;
  }
  // A plain data copy: functions and unset entries are not carried over.
  const result = JSON.parse(JSON.stringify(style)) as Record<string, unknown>;
  const chosen = { top, bottom, left, right };
  for (const [side, key] of SIDES) {
    const inset = insets[side];
    if (!chosen[side] || !inset) {
      continue;
    }
    const current = result[key];
    result[key] = (typeof current === 'number' && Number.isFinite(current) ? current : 0) + inset;
  }
  return result as S;
}

export function useLayout() {
  const insets = useSafeAreaInsets();
  return {
    addPaddingFromInset: <S>(style: S, top = true, bottom = true, left = false, right = false): S =>
      addInsetsToPadding(style, insets, top, bottom, left, right),
  };
}
