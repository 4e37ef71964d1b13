// What the button of a story part leads to, by the part's type: a promotion, a product or a web
// page opened by the system; plain parts have no button.
import { StoryItemPartType, type StoryItemPartTypeValue } from '../../stores/models/contentModels';

export type StoryButtonAction =
  | { kind: 'promotion'; promotionId: string }
  /** `productId` is absent when the resource holds no number: the product screen then finds nothing. */
  | { kind: 'product'; productId?: number }
  | { kind: 'web'; url: string }
  | { kind: 'none' };

/** The number that a product resource starts with ("125", "125-big" → 125); undefined without leading digits. */
export function productIdOf(resource: string): number | undefined {
  const digits = /^\d+/.exec(resource)?.[0];
  if (digits === undefined) {
    return undefined;
  }
  const id = Number(digits);
  return Number.isSafeInteger(id) ? id : undefined;
}

// Only web pages are handed to the system: a resource of another scheme ("javascript:",
// "intent:", "file:" …) is not opened.
const WEB_ADDRESS = /^https?:\/\//i;

export function hasStoryButton(type: StoryItemPartTypeValue): boolean {
  return type !== StoryItemPartType.story;
}

export function storyButtonAction(part: { type: StoryItemPartTypeValue; resource: string }): StoryButtonAction {
  switch (part.type) {
    case StoryItemPartType.storyButtonPromo:
      return { kind: 'promotion', promotionId: part.resource };
    case StoryItemPartType.storyButtonProduct: {
      const productId = productIdOf(part.resource);
      return productId === undefined ? { kind: 'product' } : { kind: 'product', productId };
    }
    case StoryItemPartType.storyButton:
      return WEB_ADDRESS.test(part.resource.trim()) ? { kind: 'web', url: part.resource.trim() } : { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}
