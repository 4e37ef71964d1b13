// What the profile sheet lists: the guest's name line and the four account entries.
import type { ButtonName } from '../../services/analytics/analyticsEvents';

export const NO_NAME_TEXT = 'Добавьте своё имя';

export interface ProfileMenuEntry {
  title: string;
  route: 'EditProfile' | 'BonusHistory' | 'Subscriptions' | 'Orders';
  buttonName: ButtonName;
}

export const PROFILE_MENU: readonly ProfileMenuEntry[] = [
  { title: 'Личные данные', route: 'EditProfile', buttonName: 'person_text' },
  { title: 'Мои бонусы', route: 'BonusHistory', buttonName: 'bonuses_text' },
  { title: 'Уведомления', route: 'Subscriptions', buttonName: 'notifications_text' },
  { title: 'История заказов', route: 'Orders', buttonName: 'history_text' },
];

/** The sheet's first line: the guest's full name, or the invitation to add one. */
export function profileTitle(info: { readonly fullName: string } | null | undefined): string {
  const name = info?.fullName ?? '';
  return name === '' ? NO_NAME_TEXT : name;
}
