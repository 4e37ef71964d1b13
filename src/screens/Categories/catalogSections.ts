// The catalog as one list of sections: one per category that has priced products, each with its
// products in the order the menu first stored them. The list numbers its entries in one flat
// sequence: per section its title, one entry per product, then an empty footer.

/** What a section needs of a category. */
export interface SectionCategory {
  readonly id: number;
  readonly name: string;
}

/** What a section needs of a product. */
export interface SectionProduct {
  readonly id: number;
  readonly categoryId: number | null;
}

export interface CatalogSection<C extends SectionCategory, P extends SectionProduct> {
  /** The list's key of the section. */
  readonly key: string;
  /** The position of the section among the sections shown. */
  readonly index: number;
  readonly category: C;
  readonly data: readonly P[];
}

/** A place in the sectioned list: a section and a product's position in it (0 also stands for the title). */
export interface ListPlace {
  sectionIndex: number;
  itemIndex: number;
}

/** The sections, in category order; a category without priced products gets none. */
export function buildSections<C extends SectionCategory, P extends SectionProduct>(
  categories: readonly C[],
  products: ReadonlyMap<number, P>,
): CatalogSection<C, P>[] {
  const byCategory = new Map<number, P[]>();
  for (const product of products.values()) {
    if (product.categoryId === null) {
      continue;
    }
    const list = byCategory.get(product.categoryId);
    if (list) {
      list.push(product);
    } else {
      byCategory.set(product.categoryId, [product]);
    }
  }
  const sections: CatalogSection<C, P>[] = [];
  for (const category of categories) {
    const data = byCategory.get(category.id);
    if (data) {
      sections.push({ key: String(category.id), index: sections.length, category, data });
    }
  }
  return sections;
}

/**
 * The place of a flat position: the section and product whose running count (2 for each
 * section entered, 1 for each product) first exceeds it. A section's title gives that section
 * with item 0; a position past the last product gives null.
 */
export function scrollParamByIndex(
  flatIndex: number,
  sections: readonly { readonly data: readonly unknown[] }[],
): ListPlace | null {
  let count = 0;
  for (let sectionIndex = 0; sectionIndex < sections.length; sectionIndex += 1) {
    count += 2;
    const { length } = sections[sectionIndex].data;
    for (let itemIndex = 0; itemIndex < length; itemIndex += 1) {
      count += 1;
      if (count > flatIndex) {
        return { sectionIndex, itemIndex };
      }
    }
  }
  return null;
}

/**
 * The section to scroll to for a category: the first for no category, the position of the
 * category's section, or null when no section shown has it.
 */
export function sectionIndexOfCategory(
  sections: readonly { readonly category: SectionCategory }[],
  categoryId: number | null | undefined,
): number | null {
  if (categoryId === null || categoryId === undefined) {
    return 0;
  }
  const index = sections.findIndex(section => section.category.id === categoryId);
  return index === -1 ? null : index;
}

/** An entry the list reports as visible: a product's position in its section, or null for a title (or a footer). */
export interface VisibleEntry {
  readonly index: number | null;
  readonly section: { readonly category: SectionCategory };
}

/**
 * The category that the visible entries put in view: that of the first visible section title,
 * else that of the first visible entry; undefined when nothing is visible. The footers draw
 * nothing, so the list never reports one.
 */
export function visibleCategoryId(entries: readonly VisibleEntry[]): number | undefined {
  const title = entries.find(entry => entry.index === null);
  return (title ?? entries[0])?.section.category.id;
}

type Params = Readonly<Record<string, unknown>> | undefined;

/**
 * Whether a new set of the route's params is a change the catalog follows: any new params,
 * except those that differ from the last only in a passing screen mark (the header's sheet
 * mark set or cleared, which neither selects nor scrolls).
 */
export function isCatalogRouteChange(previous: Params, next: Params, transientKeys: readonly string[]): boolean {
  if (previous === next) {
    return false;
  }
  const keys = new Set([...Object.keys(previous ?? {}), ...Object.keys(next ?? {})]);
  let markChanged = false;
  for (const key of keys) {
    if (previous?.[key] === next?.[key]) {
      continue;
    }
    if (!transientKeys.includes(key)) {
      return true;
    }
    markChanged = true;
  }
  return !markChanged;
}
