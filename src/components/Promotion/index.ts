export { PromotionCard, PROGRESS_TITLE } from './PromotionCard';
export type { PromotionCardProps } from './PromotionCard';
export { PromotionCardPlaceholder } from './PromotionCardPlaceholder';
export { PromotionList, NO_PROMOTIONS_TEXT, SHOW_MORE_TEXT } from './PromotionList';
export type { PromotionListProps } from './PromotionList';
export { drawableColor, promotionBackground, promotionLabelColor } from './promotionColors';
