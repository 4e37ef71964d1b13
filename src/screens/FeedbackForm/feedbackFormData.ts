// The feedback form: what it sends and what it starts with.
import type { FeedbackForm } from '../../api/BackendApi';

export type FeedbackFormData = FeedbackForm;

/** The signed-in guest's own data fill the form; the question starts empty. */
export function getDataFromStore(store: {
  readonly profileInfo: {
    readonly name?: string | null;
    readonly phone?: string | null;
    readonly email?: string | null;
  } | null;
}): FeedbackFormData {
  const info = store.profileInfo;
  return { name: info?.name ?? '', phoneForm: info?.phone ?? '', email: info?.email ?? '', comment: '' };
}
