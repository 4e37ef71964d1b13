// The end of a scrolling page, for its "swipe_full": the product page and the order detail
// both send it once per arrival at the end.

/** How far above the end of the page still counts as its end. */
export const PAGE_END_SLACK = 20;

export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/**
 * The page's end mark: the first report at the end says "sent" (true), later ones at the end
 * say nothing until a report above the line arms the mark again.
 */
export function createPageEndWatcher(): (metrics: ScrollMetrics) => boolean {
  let armed = true;
  return ({ layoutMeasurement, contentOffset, contentSize }) => {
    const atEnd = layoutMeasurement.height + contentOffset.y >= contentSize.height - PAGE_END_SLACK;
    if (!atEnd) {
      armed = true;
      return false;
    }
    if (!armed) {
      return false;
    }
    armed = false;
    return true;
  };
}
