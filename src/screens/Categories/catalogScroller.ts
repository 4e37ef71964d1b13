// Jumps of the catalog list to a category's section, and their repair. A jump to an entry the
// list has not laid out yet fails; the list reports the wanted flat position and the highest
// one laid out so far, and the repair goes in two steps 10 ms apart: first to a place that is
// laid out, then to the wanted one, by which time the list has laid out further. From the
// failure until the list reports a scroll after the repair's last step the jump flag is on, and
// the list's reports of what is visible do not move the highlight meanwhile: the list reports
// what it sees a moment late (after it has been in view for a while, and only once it has
// handled the scroll), so a report of the laid-out place it passed can arrive after the last
// step. Every jump is immediate, none animated.
import { scrollParamByIndex, sectionIndexOfCategory, type ListPlace, type SectionCategory } from './catalogSections';

export const REPAIR_DELAY_MS = 10;

/** The part of the sectioned list the scroller drives. */
export interface JumpableList {
  scrollToLocation(params: { sectionIndex: number; itemIndex: number; animated: boolean; viewOffset: number }): void;
}

/** What the list reports when it cannot reach an entry it has not laid out. */
export interface JumpFailure {
  /** The flat position asked for. */
  index: number;
  /** The highest flat position laid out so far. */
  highestMeasuredFrameIndex: number;
}

type Sections = readonly { readonly category: SectionCategory; readonly data: readonly unknown[] }[];

export interface CatalogScrollerDeps {
  /** The mounted list, or null while it is not mounted. */
  list(): JumpableList | null;
  /** The sections shown now. */
  sections(): Sections;
  setTimer(run: () => void, ms: number): void;
  /** Told whenever the jump flag turns on or off. */
  jumpingChanged?(jumping: boolean): void;
}

export interface CatalogScroller {
  /** Jumps to a category's section title (the first section for none); nothing when no section has it. */
  scrollToCategory(categoryId: number | null | undefined): void;
  /** Jumps to a place; with `highestMeasured`, first to that laid-out position and 10 ms later to the place. */
  scrollTo(sectionIndex: number | null, itemIndex: number, highestMeasured?: number): void;
  /** The list could not reach a position: the repair. */
  failed(failure: JumpFailure): void;
  /** The list reports a scroll: after a repair's last step, it has reached the wanted place. */
  scrolled(): void;
  /** On from a failed jump until the list has scrolled after the repair's last step: visible entries then move no highlight. */
  jumping(): boolean;
}

export function createCatalogScroller(deps: CatalogScrollerDeps): CatalogScroller {
  let flag = false;
  // The repair's last step is made; the flag goes off at the list's next report of a scroll.
  let arriving = false;
  const setJumping = (on: boolean) => {
    arriving = false;
    if (flag !== on) {
      flag = on;
      deps.jumpingChanged?.(on);
    }
  };

  const jump = (place: ListPlace) => {
    deps.list()?.scrollToLocation({ ...place, animated: false, viewOffset: 0 });
  };

  const scroller: CatalogScroller = {
    scrollToCategory(categoryId) {
      scroller.scrollTo(sectionIndexOfCategory(deps.sections(), categoryId), 0);
    },
    scrollTo(sectionIndex, itemIndex, highestMeasured) {
      const sections = deps.sections();
      const laidOut = highestMeasured === undefined ? null : scrollParamByIndex(highestMeasured, sections);
      if (
        !deps.list() ||
        sections.length === 0 ||
        sectionIndex === null ||
        (highestMeasured !== undefined && laidOut === null)
      ) {
        // A repair with nowhere to go (the list or its sections changed meanwhile) is given up,
        // and the list's reports move the highlight again.
        if (highestMeasured !== undefined) {
          setJumping(false);
        }
        return;
      }
      if (laidOut === null) {
        jump({ sectionIndex, itemIndex });
        return;
      }
      jump(laidOut);
      deps.setTimer(() => {
        arriving = true;
        jump({ sectionIndex, itemIndex });
      }, REPAIR_DELAY_MS);
    },
    failed({ index, highestMeasuredFrameIndex }) {
      if (highestMeasuredFrameIndex >= index) {
        return;
      }
      setJumping(true);
      deps.setTimer(() => {
        const wanted = scrollParamByIndex(index, deps.sections());
        if (wanted === null) {
          setJumping(false);
          return;
        }
        scroller.scrollTo(wanted.sectionIndex, wanted.itemIndex, highestMeasuredFrameIndex);
      }, REPAIR_DELAY_MS);
    },
    scrolled() {
      if (arriving) {
        setJumping(false);
      }
    },
    jumping: () => flag,
  };
  return scroller;
}
