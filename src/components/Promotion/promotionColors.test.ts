/*
 * Table-driven checks of the promotion card's pure helpers, with nothing rendered. Colour texts go
 * through `drawableColor` directly and then through the two functions that add a default to it;
 * load events go through `loadedPictureRatio`, which relies on `ratioOf`. Expected defaults are
 * read from the theme, so a new shade there needs no change here.
 */
import { Colors } from '../../theme';
import { drawableColor, promotionBackground, promotionLabelColor } from './promotionColors';
import { DEFAULT_PICTURE_RATIO, loadedPictureRatio, ratioOf } from './pictureRatio';

describe('colour texts from the backend', () => {
  it.each([
    ['#FFE8A3', '#FFE8A3'],
    ['#fff', '#fff'],
    ['  #7940B2 ', '#7940B2'],
    ['rgba(121, 64, 178, 0.5)', 'rgba(121, 64, 178, 0.5)'],
    ['purple', 'purple'],
    ['', null],
    ['   ', null],
    ['#12', null],
    ['#GGGGGG', null],
    ['FFE8A3', null],
    ['синий', null],
    ['rgb(1, 2)', null],
    [null, null],
    [undefined, null],
  ])('%p draws as %p', (text, drawn) => {
    expect(drawableColor(text)).toBe(drawn);
  });

  // One text feeds both functions because they differ only in the default: "#12345" has five hex
  // digits, `drawableColor` gives null, and `??` then picks red for the card and yellow for the
  // ribbon.
  it.each([
    ['', Colors.red, Colors.yellow],
    ['#D8F1DF', '#D8F1DF', '#D8F1DF'],
    // A text that names no colour falls back like an empty one, so the card keeps its fill.
    ['не цвет', Colors.red, Colors.yellow],
    ['#12345', Colors.red, Colors.yellow],
  ])('%p: the card is %p and the ribbon %p', (text, background, ribbon) => {
    expect(promotionBackground(text)).toBe(background);
    expect(promotionLabelColor(text)).toBe(ribbon);
  });
});

describe('the ratio of a loaded picture', () => {
  it.each([
    ['a device', { source: { width: 600, height: 200, uri: 'x' } }, 3],
    ['the browser', { target: { naturalWidth: 640, naturalHeight: 400 } }, 1.6],
    ['no size', { source: { uri: 'x' } }, null],
    ['a zero height', { source: { width: 600, height: 0 } }, null],
    ['a zero width in the browser', { target: { naturalWidth: 0, naturalHeight: 400 } }, null],
    ['nothing', undefined, null],
  ])('from %s: %p', (_where, event, ratio) => {
    expect(loadedPictureRatio(event)).toBe(ratio);
  });

  // 0, NaN and -1 all have the type number, so a `typeof` check alone would let them reach the
  // division: 0 / 200 would give 0 instead of null.
  it.each([
    [600, 200, 3],
    [0, 200, null],
    [600, Number.NaN, null],
    [-1, 2, null],
  ])('of %p × %p: %p', (width, height, ratio) => {
    expect(ratioOf(width, height)).toBe(ratio);
  });

  it('is 2:1 until a picture has loaded', () => {
    expect(DEFAULT_PICTURE_RATIO).toBe(2);
  });
});
