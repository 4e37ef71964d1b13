export { CategoryTabs } from './CategoryTabs';
export type { CategoryTabsProps } from './CategoryTabs';
export { CategoryTab } from './CategoryTab';
export { CategoryList } from './CategoryList';
export type { CategoryListProps } from './CategoryList';
export { CategoryTabPlaceholder } from './CategoryTabPlaceholder';
export { CategoryItemPlaceholder } from './CategoryItemPlaceholder';
export { categoriesPending } from './categoryGrid';
