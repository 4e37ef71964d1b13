// Cost of building the menu tree from a products reply, against JSON.parse of the same reply,
// and of the seller points of one city. Run with `npm run bench`; prints the ratios.
import { autorun } from 'mobx';
import { types } from 'mobx-state-tree';
import { CatalogStore } from '../src/stores/CatalogStore';
import { GeoStore } from '../src/stores/GeoStore';
import { PriceMap, pricesFromEntry, ProductSnapshot } from '../src/stores/models/catalogModels';

// A root with the menu and geo stores and no guest, as the loaders see it.
const BenchRoot = types.model({
  catalogStore: types.optional(CatalogStore, {}),
  geoStore: types.optional(GeoStore, {}),
});

function productRecord(id: number): ProductSnapshot {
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

function comboRecord(id: number, parts: number[]) {
  return { ...productRecord(id), categoryId: null, products: parts };
}

/** A products reply of n products and 20 combos, with a price for every product but every 50th. */
function reply(n: number) {
  const products = Array.from({ length: n }, (_, i) => productRecord(i + 1));
  const combos = Array.from({ length: 20 }, (_, i) => comboRecord(1_000_000 + i, [i + 1, i + 2, i + 3]));
  const prices = [...products, ...combos]
    .filter(item => item.id % 50 !== 0)
    .map(item => ({ productId: item.id, price: 200 + (item.id % 90), basePrice: 250 + (item.id % 90) }));
  return JSON.stringify({ success: true, data: { products, combos, prices } });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => void, rounds: number): number {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** The loader's own steps: prices onto the records, then the records into the tree. */
function buildCatalog(text: string) {
  const data = JSON.parse(text).data;
  const prices: PriceMap = {};
  for (const entry of data.prices) {
    prices[String(entry.productId)] = entry;
  }
  const priced = (record: any) => ({ ...record, ...pricesFromEntry(prices[String(record.id)]) });
  const root = BenchRoot.create({});
  const catalog = root.catalogStore;
  catalog.setCombos(data.combos.map(priced));
  catalog.addProducts(data.products.map(priced));
  return catalog;
}

function readViews(catalog: ReturnType<typeof buildCatalog>): number {
  return catalog.products.size + catalog.newProducts.length + catalog.combos.length;
}

function benchCatalog(n: number) {
  const text = reply(n);
  const rounds = n >= 10_000 ? 7 : 15;
  // Warm up the engine on both paths.
  for (let i = 0; i < 3; i++) {
    JSON.parse(text);
    readViews(buildCatalog(text));
  }
  const parse = time(() => JSON.parse(text), rounds);
  const build = time(() => readViews(buildCatalog(text)), rounds);

  // A screen keeps the views observed; a second read then costs next to nothing.
  const catalog = buildCatalog(text);
  let firstRead = 0;
  const start = performance.now();
  const dispose = autorun(() => {
    readViews(catalog);
  });
  firstRead = performance.now() - start;
  const secondRead = time(() => readViews(catalog), rounds);
  dispose();

  return { n, parse, build, firstRead, secondRead };
}

function benchSellerPoints(n: number) {
  const sellerPoints = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Жарвель №${i + 1}`,
    address: `ул. Ленина, ${i + 1}`,
    cityCode: i % 4 === 0 ? 'lip' : 'vrn',
    latitude: 51.66 + i / 10000,
    longitude: 39.2 + i / 10000,
    scheduleStart: '10:00',
    scheduleEnd: '22:00',
  }));
  const text = JSON.stringify({ success: true, data: { sellerPoints } });
  const parse = time(() => JSON.parse(text), 15);
  const build = time(() => {
    const root = BenchRoot.create({});
    root.geoStore.setSellerPointsCityCode('vrn');
    root.geoStore.setSellerPoints(JSON.parse(text).data.sellerPoints);
    return root.geoStore.citySellerPoints.length;
  }, 15);
  return { n, parse, build };
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

console.log('Catalog store from a products reply with prices (median of several runs)');
for (const n of [1_000, 10_000]) {
  const r = benchCatalog(n);
  console.log(
    `  ${String(r.n).padStart(6)} products: JSON.parse ${ms(r.parse)}, tree + views ${ms(r.build)}, ` +
      `ratio ${(r.build / r.parse).toFixed(1)}x; observed views: first read ${ms(r.firstRead)}, ` +
      `second read ${ms(r.secondRead)}`,
  );
}
const sp = benchSellerPoints(1_000);
console.log(
  `Seller points: ${sp.n} through citySellerPoints: JSON.parse ${ms(sp.parse)}, store + view ${ms(sp.build)}, ` +
    `ratio ${(sp.build / sp.parse).toFixed(1)}x`,
);
