// Cost of the menu and seller-point state built from a reply, against JSON.parse of the same
// reply. The store's own loaders run (loadProducts, loadCombos, loadSellerPoints) against a
// backend client whose methods parse prepared reply texts, so every figure includes that parse.
// Run with `npm run bench`; prints a table of medians and ratios.
//
// Per round and case, side by side:
// - JSON.parse of the replies the loaders read;
// - build + first read: a fresh store, the loaders, then every view read inside an autorun
//   (as an observing screen reads them): the menu lists and each listed item's price views,
//   or the city's seller points and each one's schedule text;
// - second read: the same reads again while the autorun still observes;
// - reload: the same replies loaded again into that store (forced), and the views read again.
import { autorun } from 'mobx';
import { types } from 'mobx-state-tree';
import { BackendApi } from '../src/api/BackendApi';
import { CatalogStore } from '../src/stores/CatalogStore';
import { CommonMessage } from '../src/stores/CommonMessage';
import { GeoStore } from '../src/stores/GeoStore';
import { median } from './benchKit';

// A root with the menu and geo stores and a signed-in guest without a city, as the loaders see it.
const BenchRoot = types.model({
  profileStore: types.frozen({ user: { phone: '79001234567', token: 'bench' }, city: null }),
  commonMessage: types.optional(CommonMessage, {}),
  catalogStore: types.optional(CatalogStore, {}),
  geoStore: types.optional(GeoStore, {}),
});
type BenchRootInstance = ReturnType<typeof BenchRoot.create>;
type Catalog = BenchRootInstance['catalogStore'];
type Geo = BenchRootInstance['geoStore'];

function productRecord(id: number) {
  return {
    id,
    externalId: `ext-${id}`,
    name: `Шаурма №${id}`,
    mainImage: `https://example.test/media/products/${id}.png`,
    photos: [`https://example.test/media/products/${id}.png`, `https://example.test/media/products/${id}-2.png`],
    servingSize: '350 г',
    price: 0,
    finalPrice: 0,
    categoryId: 1 + (id % 7),
    description: 'Сочная курица, свежие овощи и фирменный соус в тонком лаваше.',
    consist: 'лаваш, курица, огурец, томат, капуста, соус',
    nutritional: [
      { name: 'Белки', value: '24 г' },
      { name: 'Жиры', value: '18 г' },
      { name: 'Углеводы', value: '41 г' },
      { name: 'Ккал', value: '430' },
    ],
    labels:
      id % 25 === 0
        ? [{ code: 'new', name: 'Новинка', icon: null, theme: 'green', isIcon: false }]
        : id % 10 === 0
        ? [{ code: 'hit', name: 'Хит', icon: 'https://example.test/media/labels/hit.svg', theme: 'red', isIcon: true }]
        : [],
  };
}

const COMBOS = 20;

/** A price for every id but every 50th: those products are hidden. */
function pricesReply(ids: number[]): string {
  const prices = ids
    .filter(id => id % 50 !== 0)
    .map(id => ({ productId: id, price: 200 + (id % 90), basePrice: 250 + (id % 90) }));
  return JSON.stringify({ success: true, data: { prices }, message: { title: '', text: '' } });
}

/** The four replies of one menu load: products, their prices, combos with their parts, their prices. */
function menuReplies(n: number) {
  const products = Array.from({ length: n }, (_, i) => productRecord(i + 1));
  const combos = Array.from({ length: COMBOS }, (_, i) => ({
    ...productRecord(1_000_000 + i),
    categoryId: null,
    products: [i + 1, i + 2, i + 3],
  }));
  const parts = Array.from({ length: COMBOS + 2 }, (_, i) => productRecord(i + 1));
  const comboIds = [...combos.map(c => c.id), ...parts.map(p => p.id)];
  return {
    products: JSON.stringify({ success: true, data: { products }, message: { title: '', text: '' } }),
    productPrices: pricesReply(products.map(p => p.id)),
    combos: JSON.stringify({ success: true, data: { combos, products: parts }, message: { title: '', text: '' } }),
    comboPrices: pricesReply(comboIds),
    comboIdCount: comboIds.length,
  };
}

function sellerPointsReply(n: number): string {
  const sellerPoints = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Жарвель №${i + 1}`,
    address: `ул. Ленина, ${i + 1}`,
    cityCode: i % 4 === 0 ? 'lip' : 'vrn',
    latitude: 51.66 + i / 10000,
    longitude: 39.2 + i / 10000,
    scheduleStart: i % 3 === 0 ? '00:00' : '10:00',
    scheduleEnd: i % 3 === 0 ? '00:00' : '22:00',
  }));
  return JSON.stringify({ success: true, data: { sellerPoints }, message: { title: '', text: '' } });
}

// The backend client answers from the prepared texts (parsed on every call, as a reply would be).
let current: ReturnType<typeof menuReplies> | null = null;
let currentSellerPoints = '';
const api = BackendApi.getInstance() as any;
api.getProducts = async () => JSON.parse(current!.products);
api.getCombos = async () => JSON.parse(current!.combos);
api.getProductPrices = async (request: { id: number[] }) =>
  JSON.parse(request.id.length === current!.comboIdCount ? current!.comboPrices : current!.productPrices);
api.getSellerPoints = async () => JSON.parse(currentSellerPoints);

/** Every menu view a screen reads, with each listed item's price views. */
function readMenu(catalog: Catalog): number {
  let sum = 0;
  for (const product of catalog.products.values()) {
    sum += product.realPrice + product.oldPrice + product.discountPercent + (product.hasDiscount ? 1 : 0);
  }
  for (const product of catalog.newProducts) {
    sum += product.id;
  }
  for (const combo of catalog.combos) {
    sum += combo.realPrice + combo.oldPrice + combo.discountPercent + combo.basePrice + combo.comboProducts.length;
  }
  return sum + catalog.mainCombos.length;
}

function readSellerPoints(geo: Geo): number {
  let sum = 0;
  for (const point of geo.citySellerPoints) {
    sum += point.scheduleText.length;
  }
  return sum;
}

async function loadMenu(catalog: Catalog) {
  await catalog.loadProducts({}, true);
  await catalog.loadCombos(true);
}

const gc = (globalThis as { gc?: () => void }).gc;

interface Row {
  label: string;
  parse: number;
  build: number;
  second: number;
  reload: number;
}

/**
 * Runs `rounds` measured rounds (after `warmUp` unmeasured ones) of one case: the parse, then
 * the build with its first read, the second read and the reload of the same store.
 */
async function measure(
  label: string,
  rounds: number,
  parse: () => void,
  build: () => Promise<{ read: () => number; reload: () => Promise<void>; dispose: () => void }>,
): Promise<Row> {
  const samples = { parse: [] as number[], build: [] as number[], second: [] as number[], reload: [] as number[] };
  const warmUp = 2;
  for (let round = 0; round < warmUp + rounds; round++) {
    gc?.();
    let start = performance.now();
    parse();
    const parseTime = performance.now() - start;

    gc?.();
    start = performance.now();
    const built = await build();
    const buildTime = performance.now() - start;

    start = performance.now();
    built.read();
    const secondTime = performance.now() - start;

    gc?.();
    start = performance.now();
    await built.reload();
    const reloadTime = performance.now() - start;
    built.dispose();

    if (round >= warmUp) {
      samples.parse.push(parseTime);
      samples.build.push(buildTime);
      samples.second.push(secondTime);
      samples.reload.push(reloadTime);
    }
  }
  return {
    label,
    parse: median(samples.parse),
    build: median(samples.build),
    second: median(samples.second),
    reload: median(samples.reload),
  };
}

function benchMenu(n: number): Promise<Row> {
  const replies = menuReplies(n);
  return measure(
    `${n.toLocaleString('en')} products`,
    n >= 10_000 ? 7 : 11,
    () => {
      JSON.parse(replies.products);
      JSON.parse(replies.productPrices);
      JSON.parse(replies.combos);
      JSON.parse(replies.comboPrices);
    },
    async () => {
      current = replies;
      const catalog = BenchRoot.create({}).catalogStore;
      await loadMenu(catalog);
      const dispose = autorun(() => {
        readMenu(catalog);
      });
      return {
        read: () => readMenu(catalog),
        reload: async () => {
          await loadMenu(catalog);
          readMenu(catalog);
        },
        dispose,
      };
    },
  );
}

function benchSellerPoints(n: number): Promise<Row> {
  const text = sellerPointsReply(n);
  return measure(
    `${n.toLocaleString('en')} seller points`,
    n >= 10_000 ? 7 : 11,
    () => JSON.parse(text),
    async () => {
      currentSellerPoints = text;
      const geo = BenchRoot.create({}).geoStore;
      await geo.loadSellerPoints('vrn', true);
      const dispose = autorun(() => {
        readSellerPoints(geo);
      });
      return {
        read: () => readSellerPoints(geo),
        reload: async () => {
          await geo.loadSellerPoints('vrn', true);
          readSellerPoints(geo);
        },
        dispose,
      };
    },
  );
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const times = (value: number) => `${value.toFixed(1)}x`;

async function main() {
  const rows: Row[] = [];
  for (const n of [200, 1_000, 10_000]) {
    rows.push(await benchMenu(n));
  }
  for (const n of [1_000, 10_000]) {
    rows.push(await benchSellerPoints(n));
  }
  console.log(
    `Menu and seller points from a reply (medians; NODE_ENV=${process.env.NODE_ENV ?? 'unset'}` +
      `${gc ? ', gc between steps' : ''})`,
  );
  const header = ['case', 'JSON.parse', 'build + 1st read', 'ratio', '2nd read', 'reload', 'reload / build'];
  const lines = rows.map(r => [
    r.label,
    ms(r.parse),
    ms(r.build),
    times(r.build / r.parse),
    ms(r.second),
    ms(r.reload),
    times(r.reload / r.build),
  ]);
  console.log(`| ${header.join(' | ')} |`);
  console.log(`|${header.map(() => '---').join('|')}|`);
  for (const line of lines) {
    console.log(`| ${line.join(' | ')} |`);
  }
}

main().catch(error => {
  console.error(error);
  process.exitCode = 1;
});
