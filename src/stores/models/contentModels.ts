// What the backend supplies for the burger menu, the FAQ and the home screen's stories.
import { IAnyModelType, Instance, SnapshotIn, types } from 'mobx-state-tree';

export const MenuItem = types.model('MenuItem', {
  id: types.identifierNumber,
  title: types.string,
  showFooter: types.optional(types.boolean, false),
  screenRoute: types.maybeNull(types.string),
  link: types.maybeNull(types.string),
  uri: types.maybeNull(types.string),
  children: types.array(types.late((): IAnyModelType => MenuItem)),
  eventCode: types.maybeNull(types.string),
});
export interface IMenuItem extends Instance<typeof MenuItem> {}
export type MenuItemSnapshot = SnapshotIn<typeof MenuItem>;

export const FeedbackItem = types.model('FeedbackItem', {
  id: types.identifierNumber,
  title: types.string,
  subTitle: types.string,
  icon: types.string,
  screenRoute: types.maybeNull(types.string),
  link: types.maybeNull(types.string),
});
export interface IFeedbackItem extends Instance<typeof FeedbackItem> {}

export const FaqItem = types.model('FaqItem', {
  id: types.identifierNumber,
  question: types.string,
  answer: types.string,
});
export interface IFaqItem extends Instance<typeof FaqItem> {}

export const SocialItem = types.model('SocialItem', {
  id: types.identifierNumber,
  icon: types.string,
  link: types.string,
});
export interface ISocialItem extends Instance<typeof SocialItem> {}

/** The page types of a story; the viewer reads `resource` by type. */
export const StoryItemPartType = {
  story: 'story',
  storyButton: 'story-button',
  storyButtonPromo: 'story-button-promo',
  storyButtonProduct: 'story-button-product',
} as const;
export type StoryItemPartTypeValue = (typeof StoryItemPartType)[keyof typeof StoryItemPartType];
const storyItemPartTypes = Object.values(StoryItemPartType);

function isStoryItemPartType(value: unknown): value is StoryItemPartTypeValue {
  return storyItemPartTypes.includes(value as StoryItemPartTypeValue);
}

export const StoryItemPart = types.model('StoryItemPart', {
  id: types.identifier,
  name: types.string,
  text: types.string,
  picture: types.string,
  type: types.enumeration('Type', storyItemPartTypes),
  btnText: types.string,
  resource: types.string,
});
export interface IStoryItemPart extends Instance<typeof StoryItemPart> {}

export const StoryItem = types.model('StoryItem', {
  id: types.identifier,
  name: types.string,
  text: types.string,
  picture: types.string,
  items: types.array(StoryItemPart),
});
export interface IStoryItem extends Instance<typeof StoryItem> {}
export type StoryItemSnapshot = SnapshotIn<typeof StoryItem>;

/** Whether a story has a part to play: one without is neither a tile of the strip nor a page of the viewer. */
export function storyHasParts(story: { readonly items: { readonly length: number } }): boolean {
  return story.items.length > 0;
}

/**
 * A story as the app keeps it: pages of a type the app does not know are left out, the rest
 * of the story stays. Anything else that does not fit the model still fails the load.
 */
export function withKnownStoryParts(story: unknown): unknown {
  if (!story || typeof story !== 'object' || !('items' in story) || !Array.isArray(story.items)) {
    return story;
  }
  const items: unknown[] = story.items;
  return {
    ...story,
    items: items.filter(part => !part || isStoryItemPartType((part as { type?: unknown }).type)),
  };
}
