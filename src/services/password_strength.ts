// The password strength meter and the password rule shared by sign-up, the forgotten-password
// screen and the password change.
import { AppColors, MaterialColors } from '../colors';

export type StrengthWord = '' | 'Weak' | 'Average' | 'Strong';

export interface PasswordStrength {
  word: StrengthWord;
  color: string;
}

const CLASSES = [/[A-Z]/, /[a-z]/, /[0-9]/, /[!@#$%^&*(),.?":{}|<>]/];

export const STRENGTH_COLORS = {
  grey: AppColors.mediumGrey,
  red: MaterialColors.red,
  orange: MaterialColors.orange,
  green: MaterialColors.green,
} as const;

export function characterClasses(text: string): number {
  return CLASSES.filter((re) => re.test(text)).length;
}

/** Length is counted in UTF-16 code units, as typed. */
export function passwordStrength(text: string): PasswordStrength {
  if (text.length === 0) return { word: '', color: STRENGTH_COLORS.grey };
  const classes = characterClasses(text);
  if (text.length > 8 && classes === 4) return { word: 'Strong', color: STRENGTH_COLORS.green };
  if (text.length === 8) return { word: 'Average', color: STRENGTH_COLORS.orange };
  if (text.length > 8 && classes >= 2) return { word: 'Average', color: STRENGTH_COLORS.orange };
  return { word: 'Weak', color: STRENGTH_COLORS.red };
}

/** At least 8 characters and all four classes. */
export function passesPasswordRule(text: string): boolean {
  return text.length >= 8 && characterClasses(text) === 4;
}

export const PASSWORD_RULE_TEXT =
  'Password must be at least 8 characters, include uppercase, lowercase, number, and a special character';

/**
 * The messages of a new password and its confirmation: required, then the rule; the
 * confirmation is compared with `matchAgainst` (the password itself unless given).
 */
export function newPasswordErrors(v: {
  password: string;
  confirmation: string;
  matchAgainst?: string;
  emptyText: string;
  ruleText: string;
}): { password?: string; confirmation?: string } {
  const e: { password?: string; confirmation?: string } = {};
  if (v.password === '') e.password = v.emptyText;
  else if (!passesPasswordRule(v.password)) e.password = v.ruleText;
  if (v.confirmation === '') e.confirmation = 'Please confirm your password';
  else if (v.confirmation !== (v.matchAgainst ?? v.password)) {
    e.confirmation = 'Passwords do not match';
  }
  return e;
}

/** Colour of the match line under a confirmation field. */
export const MATCH_COLORS = { ok: AppColors.successColor, bad: STRENGTH_COLORS.red } as const;

/** Input filter of the password fields: white space cannot be typed. */
export const NO_WHITESPACE = {
  formatEditUpdate(_old: { text: string; selection: number }, next: { text: string }) {
    const text = next.text.replace(/\s/g, '');
    return { text, selection: text.length };
  },
};
