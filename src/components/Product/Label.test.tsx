/*
 * Pins down the measurements and fallbacks of three product card parts: the ribbon label, the
 * price row and the column of icon badges. The tests read the flattened styles of elements found
 * by test ID, since no real layout runs here. The expected numbers are written out in tables
 * instead of being computed with the components' own formulas.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Colors } from '../../theme';
import { Label } from './Label';
import { Price } from './Price';
import { IconLabels } from './IconLabels';
import type { MenuItem } from './productLabels';

/**
 * A style prop may be a nested array; flattening merges it, with later entries winning, so single
 * values can be compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Label', () => {
  // All columns grow in proportion to the size: 0.666 and 0.5 of it for the paddings, 0.5 for the
  // tail and 1.083 for each triangle. Size 20 gives 13.32, 10, 10 and 21.66. The first row shows
  // that an omitted size equals 12.
  it.each([
    // size, top padding, bottom padding, tail width (and how far it stands out), triangle height
    [undefined, 7.992, 6, 6, 12.996],
    [12, 7.992, 6, 6, 12.996],
    [18, 11.988, 9, 9, 19.494],
    [20, 13.32, 10, 10, 21.66],
  ])('size %p: paddings %p and %p, a tail %p wide, triangles %p high', (size, top, bottom, tail, triangle) => {
    render(<Label text="Хит" size={size} color={Colors.purple} />);
    const band = styleOf('label');
    expect(band.paddingTop).toBeCloseTo(top, 6);
    expect(band.paddingBottom).toBeCloseTo(bottom, 6);
    expect(band.paddingHorizontal).toBe(12);
    expect(band.maxWidth).toBe('90%');
    expect(band.backgroundColor).toBe(Colors.purple);
    const text = StyleSheet.flatten(screen.getByText('Хит').props.style);
    expect(text.fontSize).toBe(size ?? 12);
    expect(text.lineHeight).toBe(size ?? 12);
    expect(text.color).toBe(Colors.white);
    // Each half of the tail is a triangle made of borders: a coloured one at the top or bottom
    // meets a transparent one on the outer side, which cuts the swallowtail notch. The negative
    // offset equals the tail's width, so the tail hangs wholly outside the band.
    for (const edge of ['top', 'bottom'] as const) {
      const part = styleOf(`label-tail-${edge}`);
      expect(part.right).toBeCloseTo(-tail, 6);
      expect(part[edge]).toBe(0);
      expect(part.borderRightWidth).toBeCloseTo(tail, 6);
      expect(part.borderRightColor).toBe('transparent');
      expect(edge === 'top' ? part.borderTopWidth : part.borderBottomWidth).toBeCloseTo(triangle, 6);
      expect(edge === 'top' ? part.borderTopColor : part.borderBottomColor).toBe(Colors.purple);
    }
  });

  // For size 20 the band is 13.32 + 20 + 10 = 43.32 high, twice 21.66. If paddings and triangles
  // drifted apart, the halves would overlap or leave a gap in the middle.
  it('the two triangles together are as high as the band', () => {
    render(<Label text="Новинка" size={20} />);
    const band = styleOf('label');
    const bandHeight = Number(band.paddingTop) + 20 + Number(band.paddingBottom);
    expect(Number(styleOf('label-tail-top').borderTopWidth) * 2).toBeCloseTo(bandHeight, 6);
  });

  // An empty string has to fall back just as a missing colour does, so a check for undefined alone
  // would not be enough.
  it.each([[undefined], ['']])('colour %p gives the yellow band and tail', color => {
    render(<Label text="Розыгрыш" color={color} />);
    expect(styleOf('label').backgroundColor).toBe(Colors.yellow);
    expect(styleOf('label-tail-top').borderTopColor).toBe(Colors.yellow);
  });

  // The right-hand values must be gone, not merely joined by left-hand ones, or the tail would be
  // tied to both ends.
  it('inverse puts the tail on the left end, mirrored', () => {
    render(<Label text="Розыгрыш" inverse />);
    const top = styleOf('label-tail-top');
    expect(top.left).toBe(-6);
    expect(top.right).toBeUndefined();
    expect(top.borderLeftWidth).toBe(6);
    expect(top.borderLeftColor).toBe('transparent');
    expect(top.borderRightWidth).toBeUndefined();
  });

  it('keeps its text on one line, cut at the end', () => {
    render(<Label text="Очень длинное название метки" />);
    const text = screen.getByText('Очень длинное название метки');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
  });
});

describe('Price', () => {
  // An old price of 0 means there is none, the same as leaving it out. Decimals and thousands
  // appear as the plain number, with no grouping.
  it.each([
    ['no old price', { price: 250, oldPrice: 0 }, '250', null],
    ['no old price given', { price: 250 }, '250', null],
    ['an old price', { price: 199, oldPrice: 250 }, '199', '250 ₽'],
    ['plain decimals, no grouping', { price: 1250.5, oldPrice: 12000 }, '1250.5', '12000 ₽'],
  ])('%s', (_case, props, shown, old) => {
    render(<Price {...props} />);
    expect(screen.getByTestId('price-value')).toHaveTextContent(shown);
    expect(screen.getByTestId('price-currency')).toHaveTextContent('₽');
    if (old === null) {
      // The strike line has to go together with the old price, or a stray red line would remain.
      expect(screen.queryByTestId('price-old')).toBeNull();
      expect(screen.queryByTestId('price-old-strike')).toBeNull();
    } else {
      expect(screen.getByTestId('price-old')).toHaveTextContent(old);
      expect(styleOf('price-old-strike')).toMatchObject({ top: 8, height: 1, backgroundColor: Colors.red });
    }
  });

  // Leaving a size out is not the same as passing its default. With no sizes the old price has a
  // line of 16 and a padding of 3; with 20 and 12 given they are 12 × 1.2 = 14.4 and 20 / 20 = 1.
  // The second row shows the two apart: a given price size alone sets the padding, 32 / 20 = 1.6,
  // while the line stays 16.
  it.each([
    // priceSize, oldPriceSize → price, currency size and line, old price size, line and bottom padding
    [undefined, undefined, 20, 18, 20, 12, 16, 3],
    [32, undefined, 32, 28.8, 32, 12, 16, 1.6],
    [32, 16, 32, 28.8, 32, 16, 19.2, 1.6],
    [20, 12, 20, 18, 20, 12, 14.4, 1],
  ])('sizes %p / %p', (priceSize, oldPriceSize, price, currency, line, old, oldLine, padding) => {
    render(<Price price={199} oldPrice={250} priceSize={priceSize} oldPriceSize={oldPriceSize} />);
    expect(styleOf('price-value')).toMatchObject({ fontSize: price, lineHeight: line, color: Colors.red });
    const currencyStyle = styleOf('price-currency');
    expect(currencyStyle.fontSize).toBeCloseTo(currency, 6);
    expect(currencyStyle.lineHeight).toBe(line);
    const oldStyle = styleOf('price-old');
    expect(oldStyle.fontSize).toBe(old);
    expect(oldStyle.lineHeight).toBeCloseTo(oldLine, 6);
    expect(oldStyle.paddingBottom).toBeCloseTo(padding, 6);
  });
});

describe('IconLabels', () => {
  // Only the labels are filled in, hence the cast through unknown. The name doubles as the code.
  const item = (labels: Array<{ name: string; icon: string | null; theme: string; isIcon: boolean }>) =>
    ({ labels: labels.map(label => ({ code: label.name, ...label })) }) as unknown as MenuItem;

  // Two of the four labels qualify: the first has no picture and the third is not an icon label.
  // An empty name does not keep a badge away, and the unknown theme "sparkle" falls back to red.
  it('draws a badge per icon label with a picture, coloured by the label rule, none without a picture', () => {
    render(
      <IconLabels
        item={item([
          { name: 'Острое', icon: null, theme: 'green', isIcon: true },
          { name: '', icon: 'https://x/veg.png', theme: 'green', isIcon: true },
          { name: 'Новинка', icon: 'https://x/new.png', theme: 'green', isIcon: false },
          { name: 'Лимит', icon: 'https://x/limited.png', theme: 'sparkle', isIcon: true },
        ])}
      />,
    );
    const badges = screen.getAllByTestId('icon-label').map(node => StyleSheet.flatten(node.props.style));
    expect(badges.map(badge => badge.backgroundColor)).toEqual([Colors.green, Colors.red]);
    expect(badges[0]).toMatchObject({ width: 34, height: 34, borderRadius: 17 });
    expect(StyleSheet.flatten(screen.getByTestId('icon-labels').props.style).gap).toBe(5);
  });

  // The product does have a label, only not an icon one, so the container itself must be absent
  // and not just empty.
  it('draws nothing for a product without icon labels', () => {
    render(<IconLabels item={item([{ name: 'Хит', icon: null, theme: 'purple', isIcon: false }])} />);
    expect(screen.queryByTestId('icon-labels')).toBeNull();
  });
});
