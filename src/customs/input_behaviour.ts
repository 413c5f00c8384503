// What Android's keyboard does with a field's text. Android capitalises the first letter and
// corrects words unless told otherwise (the web preview does neither), so every field says
// which it wants.
import type { TextInputProps } from 'react-native';

import type { TextInputFormatter } from './text_controller';
import { UpperCaseTextFormatter } from '../upper_case_keyboard';

export type InputBehaviour = Required<Pick<TextInputProps, 'autoCapitalize' | 'autoCorrect'>>;

/** User ids, e-mail addresses, passwords, codes and numbers: taken exactly as typed. */
export const VERBATIM: InputBehaviour = { autoCapitalize: 'none', autoCorrect: false };

/** Free text: sentences, with the keyboard's corrections. */
export const SENTENCES: InputBehaviour = { autoCapitalize: 'sentences', autoCorrect: true };

/** Fields that keep only capitals and digits: the keyboard types capitals. */
export const CAPITALS: InputBehaviour = { autoCapitalize: 'characters', autoCorrect: false };

export function inputBehaviourOf(
  freeText: boolean,
  formatters: readonly TextInputFormatter[] | undefined,
): InputBehaviour {
  if (formatters?.some((f) => f instanceof UpperCaseTextFormatter)) return CAPITALS;
  return freeText ? SENTENCES : VERBATIM;
}
