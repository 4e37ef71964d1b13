// The period and order of promotions; run under Moscow and Vladivostok time.
import { PromotionItem, PromotionItemSnapshot } from './promotionModels';
import { PromotionStore } from '../PromotionStore';

function promotion(id: string, dateStart: string, dateEnd: string): PromotionItemSnapshot {
  return {
    id,
    name: `Акция ${id}`,
    preview: '',
    description: '',
    label: '',
    picture: '',
    detailPicture: '',
    dateStart,
    dateEnd,
    bgColor: '',
    labelColor: '',
    products: [],
  };
}

describe('activeDays', () => {
  // Noon UTC keeps the local day the same in both zones.
  it.each([
    ['2025-03-01T12:00:00.000Z', '2025-03-31T12:00:00.000Z', 'С 01 по 31.03'],
    ['2025-02-28T12:00:00.000Z', '2025-03-03T12:00:00.000Z', 'С 28.02 по 03.03'],
    ['2024-12-20T12:00:00.000Z', '2025-01-10T12:00:00.000Z', 'С 20.12.2024 по 10.01.2025'],
    ['2025-01-15T12:00:00.000Z', '2025-01-10T12:00:00.000Z', 'С 15 по 10.01'],
    ['2025-03-10T12:00:00.000+03', '', 'С 10.03'],
    ['', '2025-04-20T12:00:00.000Z', 'До 20.04'],
    ['', '', ''],
    ['не дата', '', ''],
  ])('%p – %p: %p', (dateStart, dateEnd, text) => {
    expect(PromotionItem.create(promotion('1', dateStart, dateEnd)).activeDays).toBe(text);
  });

  it('decides the form on the UTC calendar, prints in local time', () => {
    // 31 March 22:00 UTC: the UTC months are equal, so the short form is used, while the end
    // day is printed as the device's zone sees it (1 April east of UTC).
    const end = new Date('2025-03-31T22:00:00.000Z');
    const two = (n: number) => String(n).padStart(2, '0');
    const item = PromotionItem.create(promotion('1', '2025-03-01T12:00:00.000Z', end.toISOString()));
    expect(item.activeDays).toBe(`С 01 по ${two(end.getDate())}.${two(end.getMonth() + 1)}`);
  });

  it('reads a zone offset: Z and +03 three hours later are the same moment', () => {
    const a = PromotionItem.create(promotion('1', '2025-03-01T09:15:00.000Z', ''));
    const b = PromotionItem.create(promotion('2', '2025-03-01T12:15:00.000+03', ''));
    expect(a.since!.getTime()).toBe(b.since!.getTime());
  });
});

describe('listItems and newestItems', () => {
  it('latest start first, undated last, equal starts in stored order, at most 3 newest', () => {
    const store = PromotionStore.create({
      items: [
        promotion('a', '', '2025-05-01T00:00:00.000Z'),
        promotion('b', '2025-03-01T00:00:00.000Z', ''),
        promotion('c', '2025-04-01T00:00:00.000Z', ''),
        promotion('d', '2025-03-01T00:00:00.000Z', ''),
        promotion('e', '2024-01-01T00:00:00.000Z', ''),
      ],
    });
    expect(store.listItems.map(p => p.id)).toEqual(['c', 'b', 'd', 'e', 'a']);
    expect(store.newestItems.map(p => p.id)).toEqual(['c', 'b', 'd']);
  });
});
