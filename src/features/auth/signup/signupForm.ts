// The sign-up form's fields and checks, shared in part by the Google sign-up completion.
import { Validators, type ValidationResult } from '#/ui/validators';

type SignupFields = {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  organizationName: string;
  password: string;
  confirmPassword: string;
};

/** What a new account's owner and first organization need, with Google or with a password. */
export type OrganizationOwnerFields = Pick<SignupFields, 'firstName' | 'lastName' | 'phoneNumber' | 'organizationName'>;

export type FieldErrors<Fields> = { [Field in keyof Fields]: ValidationResult };

export const EMPTY_SIGNUP_FIELDS: SignupFields = {
  firstName: '',
  lastName: '',
  email: '',
  phoneNumber: '',
  organizationName: '',
  password: '',
  confirmPassword: '',
};

export const NO_SIGNUP_ERRORS: FieldErrors<SignupFields> = {
  firstName: null,
  lastName: null,
  email: null,
  phoneNumber: null,
  organizationName: null,
  password: null,
  confirmPassword: null,
};

/** Every field's message at once, so that all failing fields show together. */
export function validateOrganizationOwner(fields: OrganizationOwnerFields): FieldErrors<OrganizationOwnerFields> {
  return {
    firstName: Validators.required(fields.firstName, 'First name'),
    lastName: Validators.required(fields.lastName, 'Last name'),
    phoneNumber: Validators.phoneRequired(fields.phoneNumber),
    organizationName: Validators.required(fields.organizationName, 'Organization name'),
  };
}

export function validateSignup(fields: SignupFields): FieldErrors<SignupFields> {
  return {
    ...validateOrganizationOwner(fields),
    email: Validators.email(fields.email),
    password: Validators.password(fields.password),
    confirmPassword: Validators.confirmPassword(fields.password, fields.confirmPassword),
  };
}

export function hasNoErrors<Fields>(errors: FieldErrors<Fields>): boolean {
  return Object.values<ValidationResult>(errors).every((error) => error === null);
}

export const REGISTRATION_FAILED = 'An error occurred during registration';
