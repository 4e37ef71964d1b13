// Menu info, FAQ and stories against the stand-in over loopback.
import { isAlive } from 'mobx-state-tree';
import { demoPhone } from '../../server/demoData';
import { BackendApi } from '../api/BackendApi';
import { UNEXPECTED_ERROR_TEXT, type ApiResponse } from '../api/ApiResponse';
import { createTestRootStore } from './testing/testRootStore';
import { standInForFile } from './testing/standIn';

/**
 * Drives the content store through requests to a local server and checks what a reply leaves in
 * the store, what message it shows and how many requests go out. Trouble comes in two ways:
 * `control.fail` makes the server refuse an operation, while `editNextReply` lets a genuine reply
 * arrive and alters its data before the store reads it. Every test builds its own root store, but
 * the `BackendApi` instance is shared, so spies on it must be undone between tests. The navigation
 * cases send nothing and put their stories in directly.
 */
const server = standInForFile();
/**
 * Exact figures such as 2 and 3 below hold only if the server's request log starts empty for the
 * test.
 */
const count = (operation: string) => server().control.requests(operation).length;
const REFUSAL = { title: 'Ошибка', text: 'Сервис временно недоступен' };

/** Lets the real reply through once, changed by `edit`. */
function editNextReply(method: 'getStories' | 'getMenuInfo', edit: (data: any) => void) {
  const api = BackendApi.getInstance();
  // Taken before the spy replaces the method, so the wrapper calls the real one directly; `bind`
  // keeps `this`, which a detached method would lose.
  const real = api[method].bind(api) as (...args: any[]) => Promise<ApiResponse<any>>;
  return jest.spyOn(api, method).mockImplementationOnce(async (...args: any[]) => {
    const response = await real(...args);
    // `edit` works by changing the data in place. Its return value is ignored, so callers may pass
    // one-line arrows that yield the result of a `delete` or an assignment.
    edit(response.data);
    return response;
  });
}

// Puts the real methods back on the shared instance; otherwise an edit that was never used up
// would hit a later test's request.
afterEach(() => jest.restoreAllMocks());

describe('loadMenuInfo', () => {
  it('fills the menu, socials and phone; menuRoot is the stored list itself', async () => {
    const { store } = createTestRootStore();
    const content = store.contentStore;
    const root = content.menuRoot;
    expect(root).toMatchObject({ title: 'Меню', children: [] });
    // Not awaited yet: the loader raises its flag synchronously, before its first `await`, so the
    // next line can already see it.
    const loading = content.loadMenuInfo();
    expect(content.menuInfoLoading).toBe(true);
    expect(await loading).toBe(true);
    expect(content.menuInfoLoading).toBe(false);
    expect(content.menuItems.length).toBeGreaterThan(0);
    expect(root.children.length).toBe(content.menuItems.length); // taken before the load
    expect(content.phone).not.toBe('');
    expect(content.socialItems).toEqual(content.socials.slice());
  });

  it('a reply without menu entries and feedback channels keeps them, but replaces socials and phone', async () => {
    const { store } = createTestRootStore();
    const content = store.contentStore;
    await content.loadMenuInfo();
    const menu = content.menuItems.length;
    const feedback = content.feedbackItems.length;
    editNextReply('getMenuInfo', data => {
      // An absent list reaches the store as undefined and its setter is skipped. An empty list
      // would be truthy and would go to the setter. Socials and phone have no such condition and
      // are set from every accepted reply.
      delete data.menuItems;
      delete data.feedbackItems;
      data.socials = [{ id: 99, icon: 'https://example.test/vk.png', link: 'https://vk.com/zharvel' }];
      data.phone = '8 800 000-00-00';
    });
    expect(await content.loadMenuInfo()).toBe(true);
    expect([content.menuItems.length, content.feedbackItems.length]).toEqual([menu, feedback]);
    expect(content.socials.map(s => s.id)).toEqual([99]);
    expect(content.phone).toBe('8 800 000-00-00');
  });

  it('a failure shows nothing and keeps the stored menu', async () => {
    const { store } = createTestRootStore();
    await store.contentStore.loadMenuInfo();
    const phone = store.contentStore.phone;
    server().control.fail('getMenuInfo', { kind: 'refuse', message: REFUSAL });
    expect(await store.contentStore.loadMenuInfo()).toBe(false);
    // Unlike the FAQ and stories, a refused menu reply returns false without touching
    // `commonMessage`.
    expect(store.commonMessage.showed).toBe(false);
    expect(store.contentStore.phone).toBe(phone);
  });
});

describe('loadFaq and loadStories', () => {
  it.each([
    ['getFaq', 'loadFaq', 'faqItems', 'faqLoaded', 'Не удалось загрузить вопросы и ответы. '],
    ['getStories', 'loadStories', 'storyItems', 'storyLoaded', 'Не удалось загрузить истории. '],
  ] as const)('%s: loaded only after a success, once unless forced', async (operation, load, list, loaded, prefix) => {
    const { store } = createTestRootStore();
    const content = store.contentStore;
    // The last argument limits the refusal to one request, so the load after it can succeed.
    server().control.fail(operation, { kind: 'refuse', message: REFUSAL }, 1);
    expect(await content[load]()).toBe(false);
    expect(store.commonMessage.text).toBe(prefix + REFUSAL.text);
    expect(content[loaded]).toBe(false);

    // Left running on purpose. The call on the next line finds the loading flag up and answers
    // true at once, so true there means "nothing to start", not "the list has arrived".
    const running = content[load]();
    expect(await content[load]()).toBe(true); // refused while one runs
    expect(await running).toBe(true);
    expect(content[loaded]).toBe(true);
    expect(content[list].length).toBeGreaterThan(0);
    expect(await content[load]()).toBe(true);
    // Two requests: the refused one and the successful one. The call made during loading and the
    // one after it sent nothing; the forced call below makes the third.
    expect(count(operation)).toBe(2);
    expect(await content[load](true)).toBe(true);
    expect(count(operation)).toBe(3);
  });

  it('stories go with the guest when signed in, endpoint first', async () => {
    const { store } = createTestRootStore();
    store.profileStore.setUser(server().control.signIn(demoPhone('complete')));
    await store.contentStore.loadStories();
    // Compares parameter names and their order only, so the token's value need not be known.
    const query = server().control.lastRequest('getStories')!.query!;
    expect(query.split('&').map(pair => pair.split('=')[0])).toEqual(['endpoint', 'phone', 'token']);
  });

  it('drops a page of an unknown type and keeps the rest of its story', async () => {
    const { store } = createTestRootStore();
    let expected: string[] = [];
    editNextReply('getStories', data => {
      const story = data.stories[0];
      // Ids are noted before the extra page goes in at index 1. That page copies the first one
      // except for id and type, so the type alone must get it dropped, with the order around it
      // unchanged.
      expected = story.items.map((part: any) => part.id);
      story.items.splice(1, 0, { ...story.items[0], id: 'video-1', type: 'story-video' });
    });
    expect(await store.contentStore.loadStories()).toBe(true);
    expect(store.contentStore.storyItems[0].items.map(part => part.id)).toEqual(expected);
  });

  // Each change spoils a single record, in one case the second story behind a good first one. The
  // whole list must still be refused, which requires checking it before anything stored is
  // replaced.
  it.each([
    ['a story without a picture', (stories: any[]) => delete stories[0].picture],
    ['a story without a name', (stories: any[]) => delete stories[1].name],
    ['a null story', (stories: any[]) => stories.splice(1, 0, null)],
    ['a numeric story id', (stories: any[]) => (stories[0].id = 7)],
    ['a null page', (stories: any[]) => stories[0].items.push(null)],
  ])('%s: a failed answer behind the prefix, the stories kept, and the next call asks again', async (_case, change) => {
    const { store } = createTestRootStore();
    const content = store.contentStore;
    await content.loadStories();
    const kept = content.storyItems.slice();
    editNextReply('getStories', data => change(data.stories));
    // The promise must resolve to false, not reject: callers of this loader get the misfit as a
    // message and a result.
    await expect(content.loadStories(true)).resolves.toBe(false);
    expect(store.commonMessage).toMatchObject({
      showed: true,
      title: 'Ошибка',
      text: `Не удалось загрузить истории. ${UNEXPECTED_ERROR_TEXT}`,
    });
    expect(content.storyItems.slice()).toEqual(kept);
    expect(content).toMatchObject({ storyLoading: false });
    // The edit was good for one call, so this one gets the unaltered reply. It needs `force`
    // because `storyLoaded` is still true from the first load.
    expect(await content.loadStories(true)).toBe(true);
  });

  it('a stories reply that is no list is a failed answer too, and the stories count as not loaded', async () => {
    const { store } = createTestRootStore();
    // The fallback to an empty list covers only null and undefined, so this object goes on to the
    // check and fails there.
    editNextReply('getStories', data => (data.stories = { id: 's1' }));
    await expect(store.contentStore.loadStories()).resolves.toBe(false);
    expect(store.commonMessage.text).toBe(`Не удалось загрузить истории. ${UNEXPECTED_ERROR_TEXT}`);
    expect(store.contentStore).toMatchObject({ storyLoaded: false, storyLoading: false });
    // Works without `force` because `storyLoaded` is raised only after the stories have been
    // stored.
    expect(await store.contentStore.loadStories()).toBe(true);
    expect(count('getStories')).toBe(2);
  });

  it('a forced reload keeps the story an open viewer holds', async () => {
    const { store } = createTestRootStore();
    await store.contentStore.loadStories();
    // A node from the tree, not a copy. Had the reload swapped it for a new node, this one would
    // be dead and reading it from a viewer would be unreliable.
    const held = store.contentStore.storyItems[0];
    await store.contentStore.loadStories(true);
    expect(isAlive(held)).toBe(true);
    expect(store.contentStore.storyItems[0]).toBe(held);
  });
});

describe('story navigation', () => {
  const part = (id: string) => ({
    id,
    name: '',
    text: '',
    picture: '',
    type: 'story' as const,
    btnText: '',
    resource: '',
  });
  const story = (id: string) => ({ id, name: id, text: '', picture: '', items: [part(`${id}-1`)] });

  // For `b` at index 1 the candidates are 0 and 2. For `c` the next candidate is 3, past the end.
  // An unknown story needs its own case: -1 + 1 is 0, which would wrongly offer `a` as next.
  it.each([
    ['a', 0, null, 'b'],
    ['b', 1, 'a', 'c'],
    ['c', 2, 'b', null],
    ['x', -1, null, null],
  ])('story %s: index %d, previous %p, next %p', (id, index, prev, next) => {
    const { store } = createTestRootStore();
    store.contentStore.setStoryItems([story('a'), story('b'), story('c')]);
    const content = store.contentStore;
    expect(content.getStoryIndex({ id })).toBe(index);
    expect(content.getPrevStory({ id })?.id ?? null).toBe(prev);
    expect(content.getNextStory({ id })?.id ?? null).toBe(next);
  });
});

describe('sendFeedbackForm', () => {
  const S = '\u00A0';
  const form = { name: 'Иван', phoneForm: `+7${S}912${S}345${S}6789`, email: '', comment: 'Когда откроетесь в Туле?' };

  it('goes without a guest with an empty phone and token', async () => {
    const { store } = createTestRootStore();
    const response = await store.contentStore.sendFeedbackForm(form);
    expect(response.success).toBe(true);
    expect(server().control.lastRequest('sendFeedbackForm')?.body).toEqual({ phone: '', token: '', ...form });
    expect(server().control.feedback()).toEqual([{ phone: '', ...form }]);
  });

  it('goes on behalf of the signed-in guest', async () => {
    const { store } = createTestRootStore();
    const phone = demoPhone('complete');
    await store.profileStore.sendAuthCode(phone);
    await store.profileStore.login(phone, '1234', '');
    // Read from the store after a full login, so the request is compared with the very token the
    // store holds.
    const token = store.profileStore.user!.token;
    expect((await store.contentStore.sendFeedbackForm(form)).success).toBe(true);
    expect(server().control.lastRequest('sendFeedbackForm')?.body).toEqual({ phone, token, ...form });
  });

  it('answers the refusal with the errors by field', async () => {
    const { store } = createTestRootStore();
    const response = await store.contentStore.sendFeedbackForm({ ...form, comment: '   ' });
    expect(response.success).toBe(false);
    expect(response.errors).toEqual({ comment: ['Напишите свой вопрос'] });
    // A refused form is not recorded by the server.
    expect(server().control.feedback()).toEqual([]);
  });
});
