// A screen's hold on one paged list of the store (see pagedList.ts for the rules).
import { useCallback, useEffect, useRef, useState } from 'react';
import { PagedList, type PagedListSource, type PagedListState } from './pagedList';
import { useMounted } from './useMounted';

export interface PagedListEvents {
  /** Opening has ended (at once when the store already held items): the screen's "view". */
  onOpened?(): void;
  /** The end was reached after the last page: the screen's "swipe_full". */
  onFull?(): void;
}

export interface PagedListHold extends PagedListState {
  /** Opening has ended (its first page answered, or the store already held items). */
  opened: boolean;
  /** For the list's end-reached notice. */
  onEndReached(): void;
  /** The guest pushed on at the end of the list (a failed page is asked for again). */
  onEndPushed(): void;
  /** For the list's pull to refresh. */
  onRefresh(): void;
}

export function usePagedList<T>(source: PagedListSource<T>, events: PagedListEvents = {}): PagedListHold {
  const latestSource = useRef(source);
  latestSource.current = source;
  const latestEvents = useRef(events);
  latestEvents.current = events;
  const mounted = useMounted();
  const list = useRef<PagedList<T> | null>(null);
  if (list.current === null) {
    list.current = new PagedList(
      {
        load: (page, reset) => latestSource.current.load(page, reset),
        itemsOf: data => latestSource.current.itemsOf(data),
        count: () => latestSource.current.count(),
        lastPage: () => latestSource.current.lastPage(),
      },
      state => {
        if (mounted.current) {
          setState(state);
        }
      },
    );
  }
  const [state, setState] = useState<PagedListState>(list.current.state);
  const [opened, setOpened] = useState(false);

  useEffect(() => {
    list.current!.open().then(() => {
      if (mounted.current) {
        setOpened(true);
        latestEvents.current.onOpened?.();
      }
    });
  }, [mounted]);

  const onEndReached = useCallback(() => {
    list.current!.endReached().then(outcome => {
      if (outcome === 'full' && mounted.current) {
        latestEvents.current.onFull?.();
      }
    });
  }, [mounted]);
  const onEndPushed = useCallback(() => {
    void list.current!.endPushed();
  }, []);
  const onRefresh = useCallback(() => {
    void list.current!.refresh();
  }, []);

  return { ...state, opened, onEndReached, onEndPushed, onRefresh };
}
