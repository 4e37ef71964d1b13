/*
 * Checks how a story part's type and resource become a button action, without rendering anything.
 * The table runs type and resource pairs through storyButtonAction, while the last two cases call
 * its helpers hasStoryButton and productIdOf directly.
 */
import { hasStoryButton, productIdOf, storyButtonAction } from './storyButtonAction';

describe('the button of a story part', () => {
  it.each([
    ['a promotion opens by its id', 'story-button-promo', '33', { kind: 'promotion', promotionId: '33' }],
    ['a product opens by its number', 'story-button-product', '125', { kind: 'product', productId: 125 }],
    ['a product takes the leading digits', 'story-button-product', '125-big', { kind: 'product', productId: 125 }],
    ['a product without digits passes no id', 'story-button-product', 'abc', { kind: 'product' }],
    ['a product with digits only later passes no id', 'story-button-product', 'id-125', { kind: 'product' }],
    ['an empty product resource passes no id', 'story-button-product', '', { kind: 'product' }],
    [
      'a web page opens by the system',
      'story-button',
      'https://example.org/draw',
      { kind: 'web', url: 'https://example.org/draw' },
    ],
    ['a plain web address too', 'story-button', 'http://example.org', { kind: 'web', url: 'http://example.org' }],
    // eslint-disable-next-line no-script-url -- the address the button must refuse
    ['a script address is not opened', 'story-button', 'javascript:alert(1)', { kind: 'none' }],
    ['an address of another scheme is not opened', 'story-button', 'intent://x#Intent;end', { kind: 'none' }],
    ['a plain part has none', 'story', 'https://example.org', { kind: 'none' }],
  ] as const)('%s', (_name, type, resource, action) => {
    // toEqual treats a key holding undefined like a missing key, so the product rows without an id
    // accept either shape.
    expect(storyButtonAction({ type, resource })).toEqual(action);
  });

  it('is drawn for the three button types only', () => {
    expect(hasStoryButton('story')).toBe(false);
    expect(
      ['story-button', 'story-button-promo', 'story-button-product'].map(type => hasStoryButton(type as never)),
    ).toEqual([true, true, true]);
  });

  // Twenty nines parse to about 1e20, beyond the safe integers, where a rounded number could name
  // a different product; the result is therefore undefined, as for a resource without digits.
  // Leading zeros are simply lost, so "007" gives 7.
  it('reads a product number too long to be exact as none', () => {
    expect(productIdOf('99999999999999999999')).toBeUndefined();
    expect(productIdOf('007')).toBe(7);
  });
});
