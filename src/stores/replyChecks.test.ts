// Replies that do not fit the models, in a production build. There the state tree skips the
// checks it makes on its own in development (and in every other test), so each store checks a
// reply before it keeps anything: a misfit is refused whole and the loader fails, as it does in
// development, instead of being stored as it came.
import { getSnapshot } from 'mobx-state-tree';
import { demoPhone } from '../../server/demoData';
import { BackendApi } from '../api/BackendApi';
import { UNEXPECTED_ERROR_TEXT, type ApiResponse } from '../api/ApiResponse';
import { Category } from './models/catalogModels';
import { createTestRootStore } from './testing/testRootStore';
import { standInForFile } from './testing/standIn';
import type { IRootStore } from './RootStore';

const server = standInForFile();

let nodeEnv: string | undefined;
beforeAll(() => {
  nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
});
afterAll(() => {
  process.env.NODE_ENV = nodeEnv;
});

it('here the state tree takes a misfit without a word', () => {
  expect(() => Category.create({ id: 1 } as never)).not.toThrow();
});

/** A tree with the demo guest signed in and everything the rows replace loaded once. */
async function loadedStore(): Promise<IRootStore> {
  const { store } = createTestRootStore();
  store.profileStore.setUser(server().control.signIn(demoPhone('complete')));
  await store.profileStore.loadProfileInfo();
  await store.catalogStore.loadCategories();
  await store.geoStore.loadCities();
  await store.contentStore.loadFaq();
  await store.contentStore.loadMenuInfo();
  expect(store.profileStore.profileInfo).not.toBeNull();
  expect(store.catalogStore.categories.length).toBeGreaterThan(0);
  expect(store.geoStore.cities.length).toBeGreaterThan(0);
  expect(store.contentStore.faqList.length).toBeGreaterThan(0);
  expect(store.contentStore.menuItems.length).toBeGreaterThan(0);
  return store;
}

/** What a guest would be shown from the parts of the tree that the replies fill. */
function shown(store: IRootStore) {
  const profile = store.profileStore;
  return {
    profileInfo: profile.profileInfo && getSnapshot(profile.profileInfo),
    bonusProgram: profile.bonusProgram && getSnapshot(profile.bonusProgram),
    subscriptions: getSnapshot(profile.subscriptions),
    cityCode: profile.cityCode,
    categories: getSnapshot(store.catalogStore.innerCategories),
    cities: getSnapshot(store.geoStore.cities),
    faq: getSnapshot(store.contentStore.faqItems),
    faqLoaded: store.contentStore.faqLoaded,
    menu: getSnapshot(store.contentStore.menuItems),
    feedback: getSnapshot(store.contentStore.feedbackItems),
    socials: getSnapshot(store.contentStore.socials),
    phone: store.contentStore.phone,
  };
}

type Operation = 'getProfileInfo' | 'getCategories' | 'getCities' | 'getFaq' | 'getMenuInfo';
type Misfit = (data: Record<string, unknown>) => Record<string, unknown>;

type Load = (store: IRootStore) => Promise<unknown>;

/**
 * These loaders answer a misfit as a failed load: false, the text shown behind the loader's prefix
 * (or nothing, for the burger menu's information, whose failures are silent), the refusal in the log.
 */
const failedLoadRows: Array<[string, Operation, Misfit, Load, string | null]> = [
  [
    'a category without its name',
    'getCategories',
    () => ({ categories: [{ id: 1, picture: null }] }),
    s => s.catalogStore.loadCategories(true),
    'Не удалось загрузить меню. ',
  ],
  [
    'categories that are not a list',
    'getCategories',
    () => ({ categories: { id: 1, name: 'Шаурма' } }),
    s => s.catalogStore.loadCategories(true),
    'Не удалось загрузить меню. ',
  ],
  [
    'a question without its answer',
    'getFaq',
    () => ({ faqs: [{ id: 1, question: 'Где карта?' }] }),
    s => s.contentStore.loadFaq(true),
    'Не удалось загрузить вопросы и ответы. ',
  ],
  [
    'questions that are not a list',
    'getFaq',
    () => ({ faqs: { id: 1, question: 'Где карта?', answer: 'В приложении' } }),
    s => s.contentStore.loadFaq(true),
    'Не удалось загрузить вопросы и ответы. ',
  ],
  [
    'a menu entry without its title',
    'getMenuInfo',
    data => ({ ...data, menuItems: [{ id: 1, children: [] }] }),
    s => s.contentStore.loadMenuInfo(),
    null,
  ],
  [
    'a menu whose phone is a number',
    'getMenuInfo',
    data => ({ ...data, phone: 88000000000 }),
    s => s.contentStore.loadMenuInfo(),
    null,
  ],
  [
    'a menu without its socials',
    'getMenuInfo',
    data => ({ ...data, socials: null }),
    s => s.contentStore.loadMenuInfo(),
    null,
  ],
];

/** The other loaders throw on a misfit, as their callers expect. */
const rows: Array<[string, Operation, Misfit, Load]> = [
  [
    'a city whose code is a number',
    'getCities',
    () => ({ cities: [{ id: 99, code: 99, name: 'Город', areaId: '1', isDefault: false }] }),
    s => s.geoStore.loadCities(true),
  ],
  [
    'a profile whose name is null',
    'getProfileInfo',
    data => ({ ...data, name: null }),
    s => s.profileStore.loadProfileInfo(),
  ],
  [
    'a profile whose points are a text',
    'getProfileInfo',
    data => ({ ...data, points: '1250' }),
    s => s.profileStore.loadProfileInfo(),
  ],
  [
    'a profile with a card without its number',
    'getProfileInfo',
    data => ({ ...data, cards: [{ id: '1', name: 'Карта', status: 'Activated' }] }),
    s => s.profileStore.loadProfileInfo(),
  ],
  [
    'a profile with a switch that is a text',
    'getProfileInfo',
    data => ({ ...data, subscriptions: ['sms'] }),
    s => s.profileStore.loadProfileInfo(),
  ],
  [
    'a profile whose city has no code',
    'getProfileInfo',
    data => ({ ...data, city: { id: 5, name: 'Липецк' } }),
    s => s.profileStore.loadProfileInfo(),
  ],
];

/** Runs `load` while the next reply of `operation` is bent by `misfit`; answers how it settled. */
async function loadMisfit(store: IRootStore, operation: Operation, misfit: Misfit, load: Load): Promise<unknown> {
  const api = BackendApi.getInstance();
  const real = api[operation].bind(api) as (...args: never[]) => Promise<ApiResponse<Record<string, unknown>>>;
  const spy = jest.spyOn(api, operation).mockImplementationOnce((async (...args: never[]) => {
    const response = await real(...args);
    return { ...response, data: misfit(response.data ?? {}) };
  }) as never);
  try {
    return await load(store);
  } finally {
    spy.mockRestore();
  }
}

describe('a reply that does not fit is refused whole', () => {
  it.each(rows)('%s: the load fails and nothing shown changes', async (_name, operation, misfit, load) => {
    const store = await loadedStore();
    const before = shown(store);
    await expect(loadMisfit(store, operation, misfit, load)).rejects.toThrow();
    expect(shown(store)).toEqual(before);
  });

  it.each(failedLoadRows)(
    '%s: the load fails, told as its loader tells a failure, and nothing shown changes',
    async (_name, operation, misfit, load, prefix) => {
      const store = await loadedStore();
      const before = shown(store);
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
      try {
        await expect(loadMisfit(store, operation, misfit, load)).resolves.toBe(false);
        expect(debug.mock.calls.filter(call => call[0] === '[stores]').map(call => String(call[1]))).toEqual([
          expect.stringMatching(/reply does not fit:$/),
        ]);
      } finally {
        debug.mockRestore();
      }
      if (prefix === null) {
        expect(store.commonMessage.showed).toBe(false);
      } else {
        expect(store.commonMessage).toMatchObject({
          showed: true,
          title: 'Ошибка',
          text: `${prefix}${UNEXPECTED_ERROR_TEXT}`,
        });
      }
      expect(shown(store)).toEqual(before);
      expect([store.contentStore.faqLoading, store.contentStore.menuInfoLoading]).toEqual([false, false]);
    },
  );
});

describe('a guest record on the device that does not fit', () => {
  it.each([
    ['a record missing its token', '{"phone":"+7","discountCard":""}'],
    ['a token that is a number', '{"phone":"+7","token":5,"discountCard":""}'],
  ])('%s counts as nobody', async (_name, text) => {
    const { store } = createTestRootStore({ secrets: { user: text } });
    await store.profileStore.loadUser();
    expect(store.profileStore.user).toBeNull();
  });
});
