// What the backend supplies for the burger menu (entries, feedback channels, socials, hot-line
// phone), the FAQ, and the home screen's stories with the order the viewer steps through; and
// the feedback form's one request.
import { SnapshotIn, types } from 'mobx-state-tree';
import { BackendApi, type FeedbackForm } from '../api/BackendApi';
import type { ApiResponse } from '../api/ApiResponse';
import type { FaqReply, MenuInfoReply, StoriesReply } from '../api/replyTypes';
import { catalogRoot, signedInUser } from './models/catalogRoot';
import { readFittingReply, readFittingReplySilently } from './storeFittingReply';
import {
  FaqItem,
  FeedbackItem,
  IFaqItem,
  IMenuItem,
  ISocialItem,
  IStoryItem,
  MenuItem,
  SocialItem,
  StoryItem,
  withKnownStoryParts,
} from './models/contentModels';
import { checkedSnapshot, checkedSnapshots } from './models/recordChecks';
import { replaceItems } from './models/replaceItems';

export interface MenuRoot {
  title: string;
  children: IMenuItem[];
}

export const ContentStore = types
  .model({
    menuItems: types.array(MenuItem),
    feedbackItems: types.array(FeedbackItem),
    faqItems: types.array(FaqItem),
    faqLoading: false,
    faqLoaded: false,
    storyItems: types.array(StoryItem),
    storyLoading: false,
    storyLoaded: false,
    phone: '',
    socials: types.array(SocialItem),
    menuInfoLoading: false,
  })
  .views(self => ({
    /** The level the burger menu opens on; `children` is the stored list itself, not a copy. */
    get menuRoot(): MenuRoot {
      return { title: 'Меню', children: self.menuItems };
    },
    get faqList(): IFaqItem[] {
      return self.faqItems.slice();
    },
    get socialItems(): ISocialItem[] {
      return self.socials.slice();
    },
    get storyList(): IStoryItem[] {
      return self.storyItems.slice();
    },
    getStoryIndex(story: { id: string }): number {
      return self.storyItems.findIndex(item => item.id === story.id);
    },
  }))
  .views(self => ({
    getPrevStory(story: { id: string }): IStoryItem | null {
      const index = self.getStoryIndex(story);
      const candidate = index === -1 ? -1 : index - 1;
      return candidate >= 0 && candidate < self.storyItems.length ? self.storyItems[candidate] : null;
    },
    getNextStory(story: { id: string }): IStoryItem | null {
      const index = self.getStoryIndex(story);
      const candidate = index === -1 ? -1 : index + 1;
      return candidate >= 0 && candidate < self.storyItems.length ? self.storyItems[candidate] : null;
    },
  }))
  .actions(self => ({
    // Lists are reconciled by id: a node a screen holds stays the same node.
    setMenuItems(list: Array<SnapshotIn<typeof MenuItem>>) {
      replaceItems(self.menuItems, list);
    },
    setFeedbackItems(list: Array<SnapshotIn<typeof FeedbackItem>>) {
      replaceItems(self.feedbackItems, list);
    },
    setSocialItems(list: Array<SnapshotIn<typeof SocialItem>>) {
      replaceItems(self.socials, list);
    },
    setFaqItems(list: Array<SnapshotIn<typeof FaqItem>>) {
      replaceItems(self.faqItems, list);
    },
    /**
     * Replaces the stories. A page of a type the app does not know is dropped and the rest of
     * its story kept; a story kept by id stays the same node, so an open viewer keeps reading it.
     */
    setStoryItems(list: unknown) {
      const stories = checkedSnapshots(StoryItem, Array.isArray(list) ? list.map(withKnownStoryParts) : list);
      replaceItems(self.storyItems, stories);
    },
    setPhone(phone: string) {
      self.phone = phone;
    },
    setMenuInfoLoading(value: boolean) {
      self.menuInfoLoading = value;
    },
    setFaqLoading(value: boolean) {
      self.faqLoading = value;
    },
    setFaqLoaded(value: boolean) {
      self.faqLoaded = value;
    },
    setStoryLoading(value: boolean) {
      self.storyLoading = value;
    },
    setStoryLoaded(value: boolean) {
      self.storyLoaded = value;
    },
  }))
  .actions(self => ({
    /** What a menu reply changes, in one action: the flag, then the whole reply once it is checked. */
    applyMenuInfoReply(response: ApiResponse<MenuInfoReply>): boolean {
      self.menuInfoLoading = false;
      if (!response.success || !response.data) {
        return false;
      }
      const data = response.data;
      // Check the whole reply before replacing anything.
      const reply = checkedSnapshot(MenuInfoShape, {
        menuItems: data.menuItems ?? undefined,
        feedbackItems: data.feedbackItems ?? undefined,
        socials: data.socials,
        phone: data.phone,
      });
      if (reply.menuItems) {
        self.setMenuItems([...reply.menuItems]);
      }
      if (reply.feedbackItems) {
        self.setFeedbackItems([...reply.feedbackItems]);
      }
      self.setSocialItems([...(reply.socials ?? [])]);
      self.setPhone(reply.phone);
      return true;
    },
    /** What a FAQ reply changes, in one action. */
    applyFaqReply(response: ApiResponse<FaqReply>): boolean {
      self.faqLoading = false;
      if (!response.success || !response.data) {
        catalogRoot(self).commonMessage.showFromAjaxResponse(response, 'Не удалось загрузить вопросы и ответы. ');
        return false;
      }
      self.setFaqItems(checkedSnapshots(FaqItem, response.data.faqs ?? []));
      self.faqLoaded = true;
      return true;
    },
    /** What a stories reply changes, in one action. */
    applyStoriesReply(response: ApiResponse<StoriesReply>): boolean {
      self.storyLoading = false;
      if (!response.success || !response.data) {
        catalogRoot(self).commonMessage.showFromAjaxResponse(response, 'Не удалось загрузить истории. ');
        return false;
      }
      self.setStoryItems(response.data.stories ?? []);
      self.storyLoaded = true;
      return true;
    },
  }))
  .actions(self => ({
    // Each loader lowers its flag with the reply (apply…Reply); its finally lowers it when the
    // request itself failed.
    async loadMenuInfo(): Promise<boolean> {
      self.menuInfoLoading = true;
      try {
        const response = await BackendApi.getInstance().getMenuInfo();
        // A menu that does not fit fails as a refused one does: silently, the stored menu kept.
        return readFittingReplySilently('menu info', () => self.applyMenuInfoReply(response)) ?? false;
      } finally {
        self.setMenuInfoLoading(false);
      }
    },

    /**
     * Sends the feedback form on behalf of the signed-in guest, or with an empty phone and token
     * when nobody is signed in. Stores nothing; the form shows the envelope.
     */
    sendFeedbackForm(form: FeedbackForm): Promise<ApiResponse> {
      return BackendApi.getInstance().sendFeedbackForm(signedInUser(self), form);
    },

    async loadFaq(force: boolean = false): Promise<boolean> {
      if ((self.faqLoaded || self.faqLoading) && !force) {
        return true;
      }
      self.faqLoading = true;
      try {
        const response = await BackendApi.getInstance().getFaq();
        return (
          readFittingReply(self, 'FAQ', 'Не удалось загрузить вопросы и ответы. ', () =>
            self.applyFaqReply(response),
          ) ?? false
        );
      } finally {
        self.setFaqLoading(false);
      }
    },

    async loadStories(force: boolean = false): Promise<boolean> {
      if ((self.storyLoaded || self.storyLoading) && !force) {
        return true;
      }
      self.storyLoading = true;
      try {
        const response = await BackendApi.getInstance().getStories(signedInUser(self));
        return (
          readFittingReply(self, 'stories', 'Не удалось загрузить истории. ', () => self.applyStoriesReply(response)) ??
          false
        );
      } finally {
        self.setStoryLoading(false);
      }
    },
  }));

/** The shape of a menu reply, to check it whole before anything stored changes. */
const MenuInfoShape = types.model({
  menuItems: types.maybe(types.array(MenuItem)),
  feedbackItems: types.maybe(types.array(FeedbackItem)),
  socials: types.array(SocialItem),
  phone: types.string,
});

export interface IContentStore extends ReturnType<typeof ContentStore.create> {}
