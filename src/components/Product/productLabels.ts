// Which ribbons and icon badges a product shows, and in which colour.
import { Colors } from '../../theme';
import type { ICombo, IProduct, IProductLabel } from '../../stores/models/catalogModels';

/** A product or a combo as the menu widgets read it. */
export type MenuItem = IProduct | ICombo;

/** The colour of a label: the `Colors` entry its theme names, else red. */
export function labelColor(theme: string | null | undefined): string {
  if (typeof theme === 'string' && Object.prototype.hasOwnProperty.call(Colors, theme)) {
    const value: string = Colors[theme as keyof typeof Colors];
    // Only colours count: the record also holds bare "r, g, b" triples for translucent tones.
    if (value.startsWith('#')) {
      return value;
    }
  }
  return Colors.red;
}

export interface Ribbon {
  text: string;
  color: string;
}

/** The ribbons of an item: its text labels in order, then the discount when asked for. */
export function ribbonsOf(
  item: { readonly labels: readonly IProductLabel[]; readonly discountPercent: number },
  showDiscount: boolean,
): Ribbon[] {
  const ribbons: Ribbon[] = [];
  for (const label of item.labels) {
    if (label.name === '' || label.isIcon) {
      continue;
    }
    ribbons.push({ text: label.name, color: labelColor(label.theme) });
  }
  if (showDiscount && item.discountPercent > 0) {
    ribbons.push({ text: `${item.discountPercent}%`, color: Colors.red });
  }
  return ribbons;
}

/** The icon labels of an item, in order (a badge shows only when its picture is given). */
export function iconLabelsOf(item: { readonly labels: readonly IProductLabel[] }): IProductLabel[] {
  return item.labels.filter(label => label.isIcon);
}

/** Whether a badge picture is drawn as SVG or as a bitmap. */
export function pictureKind(uri: string): 'svg' | 'bitmap' {
  const path = uri.replace(/[?#].*$/, '').toLowerCase();
  return path.endsWith('.svg') || /^data:image\/svg\+xml[;,]/.test(path) ? 'svg' : 'bitmap';
}
