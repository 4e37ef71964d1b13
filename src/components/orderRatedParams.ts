// The thank-you screen's params after a rating: the points the reply announced (null when it
// names none) and whether the order promised points for rating it.
import type { ApiResponse } from '../api/ApiResponse';
import type { RatingReply } from '../api/replyTypes';

export interface OrderRatedParams {
  points: number | null;
  showPoints: boolean;
}

export function orderRatedParams(
  response: ApiResponse<RatingReply>,
  order: { pointsForRate: boolean },
): OrderRatedParams {
  const points = response.data?.earnedPoints;
  return {
    points: typeof points === 'number' && Number.isFinite(points) ? points : null,
    showPoints: order.pointsForRate,
  };
}
