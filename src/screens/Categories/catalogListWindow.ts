// How much of the catalog list is laid out ahead: 200 entries in the first pass, batches of up
// to 200, a window of 200 screen heights. A normal menu is so laid out whole, and a jump to a
// section rarely has to be repaired. (`npm run bench:catalog-screen` weighs it against the
// list's default window.)
export const CATALOG_LIST_WINDOW: {
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  windowSize?: number;
} = {
  initialNumToRender: 200,
  maxToRenderPerBatch: 200,
  windowSize: 200,
};
