/*
 * Checks the pure functions behind the catalog list: grouping products into sections, turning a
 * flat position into a section and item, finding a category's section, naming the category in view
 * and telling which route changes count. Nothing is rendered and no store takes part; the cases
 * pass small literal objects and compare what comes back. They share only constants that are not
 * modified, so their order does not matter.
 */
import {
  buildSections,
  isCatalogRouteChange,
  scrollParamByIndex,
  sectionIndexOfCategory,
  visibleCategoryId,
} from './catalogSections';

const category = (id: number) => ({ id, name: `Категория ${id}` });
const product = (id: number, categoryId: number | null) => ({ id, categoryId });
/**
 * Only the length of data matters to scrollParamByIndex, so the items are just numbers:
 * sectionsOf(4, 3) gives categories 1 and 2 with data [0, 1, 2, 3] and [0, 1, 2].
 */
const sectionsOf = (...sizes: number[]) =>
  sizes.map((size, i) => ({ category: category(i + 1), data: Array.from({ length: size }, (_, j) => j) }));

describe('the sections of the catalog', () => {
  it('one per category with priced products, in category order, the products in stored order', () => {
    // Product 14 has no category and product 15 names one that is not listed, so both are left
    // out. Category 2 has no products, which gives category 3 index 1: the index counts the
    // sections kept, not the categories.
    const products = new Map([
      [11, product(11, 3)],
      [12, product(12, 1)],
      [13, product(13, 3)],
      [14, product(14, null)],
      [15, product(15, 9)],
    ]);
    const sections = buildSections([category(1), category(2), category(3)], products);
    expect(
      sections.map(section => [section.key, section.index, section.category.id, section.data.map(item => item.id)]),
    ).toEqual([
      ['1', 0, 1, [12]],
      ['3', 1, 3, [11, 13]],
    ]);
  });

  it('none without categories or without products', () => {
    expect(buildSections([], new Map([[1, product(1, 1)]]))).toEqual([]);
    expect(buildSections([category(1)], new Map())).toEqual([]);
  });
});

describe('scrollParamByIndex over sections of 4 and 3 products (flat positions 0 to 10)', () => {
  const sections = sectionsOf(4, 3);
  // Position 7 traced: section 0 brings the count to 2 + 4 = 6, entering section 1 makes it 8, and
  // its first product makes it 9, the first count above 7. The count ends at 11, so 11 and beyond
  // give null.
  it.each([
    [0, { sectionIndex: 0, itemIndex: 0 }],
    [1, { sectionIndex: 0, itemIndex: 0 }],
    [2, { sectionIndex: 0, itemIndex: 0 }],
    [3, { sectionIndex: 0, itemIndex: 1 }],
    [4, { sectionIndex: 0, itemIndex: 2 }],
    [5, { sectionIndex: 0, itemIndex: 3 }],
    [6, { sectionIndex: 1, itemIndex: 0 }],
    [7, { sectionIndex: 1, itemIndex: 0 }],
    [8, { sectionIndex: 1, itemIndex: 0 }],
    [9, { sectionIndex: 1, itemIndex: 1 }],
    [10, { sectionIndex: 1, itemIndex: 2 }],
    [11, null],
    [50, null],
  ])('position %p gives %j', (flatIndex, place) => {
    expect(scrollParamByIndex(flatIndex, sections)).toEqual(place);
  });

  it('a title gives its section with item 0; no sections give null', () => {
    expect(scrollParamByIndex(6, sectionsOf(4, 3, 2))).toEqual({ sectionIndex: 1, itemIndex: 0 });
    // The position that gave null for two sections falls into the third here: 11 counted so far,
    // then 2 and 1 make 14.
    expect(scrollParamByIndex(11, sectionsOf(4, 3, 2))).toEqual({ sectionIndex: 2, itemIndex: 0 });
    expect(scrollParamByIndex(0, [])).toBeNull();
  });
});

describe('the section of a category', () => {
  // The ids differ from the positions on purpose: category 3 sits at position 1, and the absent
  // category 2 must give null, which makes the scroller skip the jump.
  const sections = [{ category: category(1) }, { category: category(3) }];
  it.each([
    [null, 0],
    [undefined, 0],
    [1, 0],
    [3, 1],
    [2, null],
  ])('%p → %p', (id, index) => {
    expect(sectionIndexOfCategory(sections, id)).toBe(index);
  });
});

describe('the category in view', () => {
  const a = { category: category(1) };
  const b = { category: category(2) };
  it.each([
    [
      'the first visible title',
      [
        { index: 4, section: a },
        { index: null, section: b },
      ],
      2,
    ],
    [
      'the first visible entry without a title',
      [
        { index: 4, section: a },
        { index: 6, section: a },
      ],
      1,
    ],
    [
      'a title before the products',
      [
        { index: null, section: a },
        { index: 0, section: a },
      ],
      1,
    ],
    ['nothing visible', [], undefined],
  ])('%s', (_what, entries, id) => {
    expect(visibleCategoryId(entries)).toBe(id);
  });
});

describe('route changes the catalog follows', () => {
  const MARKS = ['profileOpen'];
  // One object is reused here because identity counts: the same object is no change, while a fresh
  // object with equal contents is a repeated request and is followed.
  const first = { categoryId: 3 };
  it.each([
    ['the same params', first, first, false],
    ['the first params with a category', undefined, first, true],
    ['no params at all', undefined, undefined, false],
    ['another category', first, { categoryId: 4 }, true],
    ['the same category asked for again', first, { categoryId: 3 }, true],
    ['no category (null)', first, { categoryId: null }, true],
    ['only the header mark set', first, { categoryId: 3, profileOpen: true }, false],
    [
      'only the header mark cleared',
      { categoryId: 3, profileOpen: true },
      { categoryId: 3, profileOpen: false },
      false,
    ],
    ['the mark and the category', { categoryId: 3, profileOpen: true }, { categoryId: 5, profileOpen: false }, true],
  ])('%s: %p', (_what, previous, next, followed) => {
    expect(isCatalogRouteChange(previous, next, MARKS)).toBe(followed);
  });
});
