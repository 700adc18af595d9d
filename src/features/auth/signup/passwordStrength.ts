// How strong a new password looks, for the meter under the sign-up password. It only
// informs: the form's rules are the validators', and a symbol is never required.
import { Colors } from '#/ui/theme';

type PasswordStrengthLevel = 0 | 1 | 2 | 3 | 4;

export type PasswordStrength = {
  level: PasswordStrengthLevel;
  label: string;
  color: string;
};

const LEVELS: Readonly<Record<PasswordStrengthLevel, PasswordStrength>> = {
  0: { level: 0, label: '', color: Colors.border },
  1: { level: 1, label: 'Weak', color: Colors.error },
  2: { level: 2, label: 'Fair', color: Colors.warning },
  3: { level: 3, label: 'Good', color: Colors.accent },
  4: { level: 4, label: 'Strong', color: Colors.success },
};

// One point each; lower-case letters earn nothing.
const TESTS: readonly ((password: string) => boolean)[] = [
  (password) => password.length >= 8,
  (password) => /[A-Z]/.test(password),
  (password) => /[0-9]/.test(password),
  (password) => /[^A-Za-z0-9]/.test(password),
];

export function passwordStrength(password: string): PasswordStrength {
  if (password === '') return LEVELS[0];
  const score = TESTS.filter((test) => test(password)).length;
  const level: PasswordStrengthLevel = score <= 1 ? 1 : (score as PasswordStrengthLevel);
  return LEVELS[level];
}
