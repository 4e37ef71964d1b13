// What the thank-you screen says about points, by what the rating's reply announced.
import { pointsWord } from '../../shared/wordForm';

export interface ThanksTexts {
  /** The line under the title, or null when no points were promised. */
  line: string | null;
  /** The points in the panel ("+ 3 балла"), or null for none. */
  points: string | null;
}

export function thanksTexts(points: number | null, showPoints: boolean): ThanksTexts {
  if (!showPoints) {
    return { line: null, points: null };
  }
  if (points === null || points === 0) {
    return { line: 'В ближайшее время вам будут начислены бонусные баллы', points: null };
  }
  return {
    line: 'В ближайшее время вам будет начислено',
    points: `+ ${points} ${pointsWord(points)}`,
  };
}
