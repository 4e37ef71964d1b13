// The pictures the demo data names (products, categories, promotions, stories, icons, badges):
// the only names the stand-in draws under /media/. Any other name is a 404, so nobody can make
// it draw and keep pictures of names of their own.
import { PROVIDER_ICONS, promotionPicture } from './api';
import {
  CATEGORIES,
  COMBO_SEEDS,
  DEFAULT_CITY,
  ORDER_STATUSES,
  ORIGIN,
  PRODUCT_SEEDS,
  STORIES,
  demoProfiles,
  menuInfo,
  productRecord,
  promotionSeeds,
} from './demoData';

/** The page icon of the web build, drawn as the brand circle. */
export const FAVICON = 'icons/favicon.png';

let names: ReadonlySet<string> | null = null;

function collect(): Set<string> {
  const found = new Set<string>([FAVICON]);
  const everything = [
    CATEGORIES,
    PRODUCT_SEEDS.map(seed => productRecord(seed, DEFAULT_CITY)),
    COMBO_SEEDS.map(seed => productRecord(seed, DEFAULT_CITY)),
    promotionSeeds(new Date()).map(seed => promotionPicture(seed.picture)),
    STORIES,
    ORDER_STATUSES,
    menuInfo(),
    demoProfiles(new Date()),
    PROVIDER_ICONS,
  ];
  const text = JSON.stringify(everything);
  const prefix = `${ORIGIN}/media/`;
  for (let at = text.indexOf(prefix); at !== -1; at = text.indexOf(prefix, at + 1)) {
    const end = text.indexOf('"', at);
    found.add(text.slice(at + prefix.length, end));
  }
  return found;
}

/** "kind/file" names of every picture the demo data uses. */
export function demoPictureNames(): ReadonlySet<string> {
  names ??= collect();
  return names;
}
