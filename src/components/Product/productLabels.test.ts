/*
 * Pins down the pure rules that turn an item's labels into ribbons and icon badges, with tables of
 * inputs and exact results. One label list feeds both: text labels become coloured ribbons, icon
 * labels become badges, and a badge's picture address decides how it is drawn.
 */
import { Colors } from '../../theme';
import { iconLabelsOf, labelColor, pictureKind, ribbonsOf } from './productLabels';

/**
 * A text label without theme or picture; extra is spread last, so it overrides these defaults.
 */
const label = (name: string, extra: Partial<{ isIcon: boolean; icon: string | null; theme: string }> = {}) => ({
  code: name,
  name,
  icon: null,
  theme: '',
  isIcon: false,
  ...extra,
});

describe('the label colour', () => {
  // Names match by exact case, so 'Green' falls back to red just like an unknown theme or null.
  it.each([
    ['green', Colors.green],
    ['purple', Colors.purple],
    ['yellow', Colors.yellow],
    ['gray', Colors.gray],
    ['', Colors.red],
    ['sparkle', Colors.red],
    ['Green', Colors.red],
    // keys of the record that hold no colour, and names every object answers
    ['whiteRgb', Colors.red],
    ['constructor', Colors.red],
    ['toString', Colors.red],
    [null, Colors.red],
  ])('theme %p gives %s', (theme, colour) => {
    expect(labelColor(theme)).toBe(colour);
  });
});

describe('the ribbons of an item', () => {
  // A discount needs both the flag and a value other than 0. Nameless text labels and icon labels
  // give no ribbon, and 'Выгодно', having no theme, turns red.
  it.each([
    ['no labels, no discount asked', [], 0, false, []],
    ['no labels, a discount of 0 asked', [], 0, true, []],
    ['a discount not asked for', [], 15, false, []],
    ['a discount of 15 asked', [], 15, true, [{ text: '15%', color: Colors.red }]],
    ['a text label without a name', [label('')], 0, false, []],
    ['an icon label', [label('Острое', { isIcon: true, icon: 'https://x/spicy.svg' })], 0, false, []],
    [
      'labels in order, the discount last',
      [label('Новинка', { theme: 'green' }), label('Выгодно'), label('Хит', { theme: 'purple' })],
      21,
      true,
      [
        { text: 'Новинка', color: Colors.green },
        { text: 'Выгодно', color: Colors.red },
        { text: 'Хит', color: Colors.purple },
        { text: '21%', color: Colors.red },
      ],
    ],
  ])('%s', (_case, labels, discountPercent, showDiscount, ribbons) => {
    expect(ribbonsOf({ labels, discountPercent }, showDiscount)).toEqual(ribbons);
  });
});

it('icon badges are the icon labels, whatever their name or picture', () => {
  const labels = [
    label('Новинка'),
    label('', { isIcon: true, icon: 'https://x/veg.png' }),
    label('Острое', { isIcon: true, icon: null }),
  ];
  // The badge without a picture is kept at this stage, and so is the one without a name.
  expect(iconLabelsOf({ labels }).map(entry => entry.name)).toEqual(['', 'Острое']);
});

// The extension is matched in any case and before the query; "svg" in a folder name or after #
// doesn't count, while a data address goes by its media type.
it.each([
  ['https://x/labels/spicy.svg', 'svg'],
  ['https://x/labels/spicy.SVG?v=2', 'svg'],
  ['data:image/svg+xml;base64,PHN2Zz4=', 'svg'],
  ['https://x/labels/veg.png', 'bitmap'],
  ['https://x/svg/veg.png#svg', 'bitmap'],
])('the badge picture %s is drawn as %s', (uri, kind) => {
  expect(pictureKind(uri)).toBe(kind);
});
