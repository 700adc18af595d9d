// The state both sign-up forms keep: the typed fields with their messages, and the terms'
// agreement with its mark.
import { useState } from 'react';
import { hasNoErrors, type FieldErrors } from './signupForm';

export function useSignupForm<Fields extends Record<string, string>>(
  initialFields: Fields,
  noErrors: FieldErrors<Fields>,
) {
  const [fields, setFields] = useState<Fields>(initialFields);
  const [errors, setErrors] = useState(noErrors);
  const [termsAgreed, setTermsAgreed] = useState(false);
  const [termsError, setTermsError] = useState(false);

  const changeField = (field: keyof Fields) => (text: string) => {
    setFields((current) => ({ ...current, [field]: text }));
    setErrors((current) => (current[field] === null ? current : { ...current, [field]: null }));
  };

  const toggleTerms = () => {
    setTermsAgreed((agreed) => !agreed);
    setTermsError(false);
  };

  /** Shows every failing field and the terms' mark at once; true when the form may go. */
  const checkForm = (validate: (current: Fields) => FieldErrors<Fields>): boolean => {
    const found = validate(fields);
    setErrors(found);
    if (!termsAgreed) setTermsError(true);
    return hasNoErrors(found) && termsAgreed;
  };

  const clearForm = () => {
    setFields(initialFields);
    setTermsAgreed(false);
  };

  return { fields, errors, changeField, termsAgreed, termsError, toggleTerms, checkForm, clearForm };
}
