/*
 * Renders Label, Price and IconLabels and compares their geometry and colours with worked-out
 * numbers. Styles are read flattened by testID, and the tail's shape from the props handed to the
 * svg elements, so those testIDs and props are part of what the components must keep. The Price
 * under test is the one in this folder, with its own testIDs and default sizes.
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
 * Flattening merges style arrays with later entries winning, so a caller's override is seen as its
 * final value. getByTestId throws when the element is missing, which is why absence is checked
 * with queryByTestId.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Label', () => {
  /** The corners of the polygon drawn in a half of the tail. */
  const pointsOf = (testID: string) =>
    screen
      .getByTestId(testID)
      .findAll(node => typeof node.props.points === 'string' && typeof node.type !== 'string')[0].props;

  // The top padding is 0.666 of the size, and the bottom padding and the tail are half of it: 18
  // gives 11.988, 9 and 9. No size counts as 12.
  it.each([
    // size, top padding, bottom padding, tail width (and how far it stands out)
    [undefined, 7.992, 6, 6],
    [12, 7.992, 6, 6],
    [18, 11.988, 9, 9],
    [20, 13.32, 10, 10],
  ])(
    'size %p: paddings %p and %p, sides 12, a tail %p wide drawn over each half of the band',
    (size, top, bottom, tail) => {
      render(<Label text="Хит" size={size} color={Colors.purple} />);
      const band = styleOf('label');
      expect(band.paddingTop).toBeCloseTo(top, 6);
      expect(band.paddingBottom).toBeCloseTo(bottom, 6);
      expect([band.paddingLeft, band.paddingRight]).toEqual([12, 12]);
      expect(band.maxWidth).toBe('90%');
      expect(band.backgroundColor).toBe(Colors.purple);
      const text = StyleSheet.flatten(screen.getByText('Хит').props.style);
      expect(text.fontSize).toBe(size ?? 12);
      expect(text.lineHeight).toBe(size ?? 12);
      expect(text.color).toBe(Colors.white);
      // Each half is as high as half the band (so both always meet at its middle and reach its
      // edges), stands `tail` beyond its end and reaches 1 back under it.
      const corners = {
        top: `0,0 ${tail + 1},0 1,1 0,1`,
        bottom: `0,0 1,0 ${tail + 1},1 0,1`,
      };
      // At size 12 the tail is 6, so each box is 7 wide and starts 1 inside the band. The top half
      // slants from x 7 at its upper edge to x 1 at its lower, the bottom half back out to 7;
      // together they leave a notch whose tip lies at the band's end.
      for (const edge of ['top', 'bottom'] as const) {
        const part = styleOf(`label-tail-${edge}`);
        expect(part).toMatchObject({ position: 'absolute', height: '50%', [edge]: 0 });
        expect(part.right).toBeCloseTo(-tail, 6);
        expect(part.width).toBeCloseTo(tail + 1, 6);
        expect(pointsOf(`label-tail-${edge}`)).toMatchObject({ points: corners[edge], fill: Colors.purple });
      }
    },
  );

  it('the two halves of the tail are stretched over their boxes, whatever height the band comes out at', () => {
    render(<Label text="Новинка" size={20} />);
    for (const edge of ['top', 'bottom']) {
      const drawing = screen
        .getByTestId(`label-tail-${edge}`)
        .findAll(node => node.props.preserveAspectRatio !== undefined)[0];
      // Size 20 gives a tail of 10 plus the 1 of overlap, hence 11 units across and one unit high.
      // With preserveAspectRatio none the two axes scale independently; the svg default would
      // scale both alike and leave part of a box of other proportions empty.
      expect(drawing.props).toMatchObject({
        width: '100%',
        height: '100%',
        viewBox: '0 0 11 1',
        preserveAspectRatio: 'none',
      });
    }
  });

  it.each([[undefined], ['']])('colour %p gives the yellow band and tail', color => {
    render(<Label text="Розыгрыш" color={color} />);
    expect(styleOf('label').backgroundColor).toBe(Colors.yellow);
    expect(pointsOf('label-tail-top').fill).toBe(Colors.yellow);
    expect(pointsOf('label-tail-bottom').fill).toBe(Colors.yellow);
  });

  it('inverse puts the tail on the left end, mirrored', () => {
    render(<Label text="Розыгрыш" inverse />);
    const top = styleOf('label-tail-top');
    expect(top.left).toBe(-6);
    expect(top.right).toBeUndefined();
    // Mirrored over the width of 7, each x becomes 7 - x, so 0,0 7,0 1,1 0,1 turns into these
    // points.
    expect(pointsOf('label-tail-top').points).toBe('7,0 0,0 6,1 7,1');
    expect(pointsOf('label-tail-bottom').points).toBe('7,0 6,0 0,1 7,1');
  });

  it("a caller's left padding takes the place of the side padding on that side (the promotion card's 20)", () => {
    render(<Label text="Хит" size={20} containerStyle={{ marginLeft: -20, paddingLeft: 20 }} />);
    // The margin of -20 and the padding of 20 cancel out: the band reaches 20 further left while
    // its text starts where the unshifted band would.
    expect(styleOf('label')).toMatchObject({ marginLeft: -20, paddingLeft: 20, paddingRight: 12 });
  });

  it('keeps its text on one line, cut at the end', () => {
    render(<Label text="Очень длинное название метки" />);
    const text = screen.getByText('Очень длинное название метки');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
  });
});

describe('Price', () => {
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
      expect(screen.queryByTestId('price-old')).toBeNull();
      expect(screen.queryByTestId('price-old-strike')).toBeNull();
    } else {
      expect(screen.getByTestId('price-old')).toHaveTextContent(old);
      expect(styleOf('price-old-strike')).toMatchObject({ top: 8, height: 1, backgroundColor: Colors.red });
    }
  });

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
  // Only the labels are filled in and the cast hides the rest, so a component that reads another
  // MenuItem field gets undefined here.
  const item = (labels: Array<{ name: string; icon: string | null; theme: string; isIcon: boolean }>) =>
    ({ labels: labels.map(label => ({ code: label.name, ...label })) } as unknown as MenuItem);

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
    // Of the four labels two remain: the first has no picture and the third is not an icon label.
    // A blank name does not matter, and the theme sparkle falls back to red.
    expect(badges.map(badge => badge.backgroundColor)).toEqual([Colors.green, Colors.red]);
    expect(badges[0]).toMatchObject({ width: 34, height: 34, borderRadius: 17 });
    expect(StyleSheet.flatten(screen.getByTestId('icon-labels').props.style).gap).toBe(5);
  });

  it('draws nothing for a product without icon labels', () => {
    render(<IconLabels item={item([{ name: 'Хит', icon: null, theme: 'purple', isIcon: false }])} />);
    // The row itself has to be absent, not merely empty.
    expect(screen.queryByTestId('icon-labels')).toBeNull();
  });
});
