// The analytics events of the profile completion and editing forms ("user_data" / "person").
import type { ButtonName, EventName, FieldName } from '../../services/analytics/analyticsEvents';
import { sendEvent } from '../../services/analytics/sendEvent';
import type { ProfileFormData } from './profileFormData';

const PERSON = { group_name: 'user_data', screen_name: 'person' } as const;

/** The text fields whose leaving with a changed value is reported, with their field names. */
export const ENTER_FIELD_NAMES: Partial<Record<keyof ProfileFormData, FieldName>> = {
  name: 'first_name',
  surname: 'last_name',
  email: 'email',
};

export const personEvents = {
  view(): void {
    sendEvent('view', { object: 'screen', subject: 'system', ...PERSON });
  },
  button(name: Extract<EventName, 'confirm' | 'tap' | 'remove'>, button: ButtonName): void {
    sendEvent(name, { object: 'button', subject: 'user', ...PERSON, button_name: button });
  },
  /** Every change of the date field. */
  calendar(): void {
    sendEvent('tap', { object: 'widget', subject: 'user', ...PERSON, widget_name: 'calendar' });
  },
  /** A text field left with another value than it had when it got the focus. */
  entered(field: keyof ProfileFormData, valueAtFocus: unknown, valueAtBlur: unknown): void {
    const fieldName = ENTER_FIELD_NAMES[field];
    if (fieldName && String(valueAtFocus ?? '') !== String(valueAtBlur ?? '')) {
      sendEvent('enter', { object: 'text_field', subject: 'user', ...PERSON, field_name: fieldName });
    }
  },
};
