// The form of the profile completion and editing screens: what it holds, its values from the
// store, and whether what the guest typed differs from them.
import type { ProfileForm } from '../../api/BackendApi';
import { formatCalendarDay } from '../../shared/calendarDays';

/**
 * The personal data as the forms hold them, handed whole to `profileStore.saveProfileInfo`: the
 * sex "male", "female" or "", the birthday as "dd.MM.yyyy" or "", the city's code or "" for none.
 */
export type ProfileFormData = ProfileForm;

/** What the forms read from the profile store. */
export interface ProfileFormSource {
  readonly profileInfo: {
    readonly name?: string | null;
    readonly surname?: string | null;
    readonly sex?: string | null;
    readonly email?: string | null;
    readonly birthday?: Date | null;
  } | null;
  readonly cityCode: string | null;
}

export const PROFILE_FORM_FIELDS: ReadonlyArray<keyof ProfileFormData> = [
  'name',
  'surname',
  'sex',
  'birthday',
  'email',
  'cityCode',
];

/**
 * The form's values for the store as it is: the profile's texts ("" when missing), the
 * birthday as the day it stands for, and the guest's city code.
 */
export function getDataFromStore(store: ProfileFormSource): ProfileFormData {
  const info = store.profileInfo;
  return {
    name: info?.name ?? '',
    surname: info?.surname ?? '',
    sex: info?.sex ?? '',
    birthday: formatCalendarDay(info?.birthday ?? null),
    email: info?.email ?? '',
    cityCode: store.cityCode ?? '',
  };
}

/** Whether the form differs, field by field as text, from what the store holds. */
export function isFormChanged(form: ProfileFormData, store: ProfileFormSource): boolean {
  const saved = getDataFromStore(store);
  return PROFILE_FORM_FIELDS.some(field => String(form[field] ?? '') !== String(saved[field] ?? ''));
}
