// What the stand-in writes into a guest's history by itself: the points promised for completing
// the profile, and the order in which the history of orders is answered.
import { isoZ, type OrderRecord, type ProfileRecord } from './demoData';

/** Whether every field that the profile form asks for is filled. */
export function profileComplete(profile: ProfileRecord): boolean {
  return (
    profile.name !== '' &&
    profile.surname !== '' &&
    (profile.sex === 'male' || profile.sex === 'female') &&
    profile.birthday !== null &&
    profile.email !== '' &&
    profile.cityCode !== null
  );
}

/**
 * Pays the points promised for completing the profile (`profileReward`) once the profile is
 * complete: an accrual dated `now` in the bonus history. The promise is then spent, so a later
 * save pays nothing and the form no longer promises it. Answers the points paid.
 */
export function payCompletionReward(profile: ProfileRecord, now: number): number {
  const points = profile.profileReward;
  if (points <= 0 || !profileComplete(profile)) {
    return 0;
  }
  profile.profileReward = 0;
  profile.points += points;
  profile.bonuses.unshift({ date: isoZ(new Date(now)), amount: points, type: 'add' });
  return points;
}

/** When an order was made, from its time in either form the demo writes; NaN when it reads in neither. */
function orderMoment(order: OrderRecord): number {
  const iso = /^(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3})(Z|\+03)$/.exec(order.dateTime);
  if (iso) {
    return Date.parse(`${iso[1]}${iso[2] === 'Z' ? 'Z' : '+03:00'}`);
  }
  // The odd form "yyyy-MM-dd HH:mm" of Moscow time.
  const plain = /^(\d{4}-\d\d-\d\d) (\d\d:\d\d)$/.exec(order.dateTime);
  return plain ? Date.parse(`${plain[1]}T${plain[2]}:00+03:00`) : NaN;
}

/** The orders newest first, as a backend answers its history; an order whose time reads in no form goes last. */
export function newestFirst(orders: readonly OrderRecord[]): OrderRecord[] {
  const moments = new Map(orders.map(order => [order, orderMoment(order)]));
  return [...orders].sort((a, b) => {
    const [ma, mb] = [moments.get(a)!, moments.get(b)!];
    if (Number.isNaN(ma) || Number.isNaN(mb)) {
      return Number.isNaN(ma) ? (Number.isNaN(mb) ? 0 : 1) : -1;
    }
    return mb - ma;
  });
}
