// The state the profile forms share: the form (taken once from the store), its field errors,
// the inputs to focus, and whether the screen is still there when a reply comes back.
import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { focusFirstErrorField } from '../../services/validation';
import type { ProfileFieldErrors, ProfileFieldRefs } from './ProfileFields';
import { getDataFromStore, type ProfileFormData, type ProfileFormSource } from './profileFormData';
import { useMounted } from '../useMounted';

export function useProfileForm(source: ProfileFormSource) {
  const [form, setFormState] = useState<ProfileFormData>(() => getDataFromStore(source));
  const formRef = useRef(form);
  const [errors, setErrors] = useState<ProfileFieldErrors>({});
  const refs: ProfileFieldRefs = {
    name: useRef<TextInput>(null),
    surname: useRef<TextInput>(null),
    birthday: useRef<TextInput>(null),
    email: useRef<TextInput>(null),
  };
  const refsRef = useRef(refs);
  const mounted = useMounted();

  const setField = useCallback((field: keyof ProfileFormData, value: string) => {
    formRef.current = { ...formRef.current, [field]: value };
    setFormState(formRef.current);
  }, []);

  /**
   * The form takes the store's values again: after a save, the profile as the backend keeps it
   * (trimmed names, say), so that the form no longer counts as changed.
   */
  const sourceRef = useRef(source);
  sourceRef.current = source;
  const takeStoreValues = useCallback(() => {
    formRef.current = getDataFromStore(sourceRef.current);
    setFormState(formRef.current);
  }, []);

  /** Shows the texts under their fields (none when passed nothing) and focuses the first one. */
  const showErrors = useCallback((fieldErrors: ProfileFieldErrors) => {
    setErrors(fieldErrors);
    focusFirstErrorField(fieldErrors, refsRef.current);
  }, []);

  return { form, formRef, setField, takeStoreValues, errors, showErrors, refs, mounted };
}
