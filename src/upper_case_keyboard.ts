// Keeps only capital letters and digits, for codes and numbers typed by the user.
import type { TextEditingValue, TextInputFormatter } from './customs/text_controller';

export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.toUpperCase().replace(/[^A-Z0-9]/g, '');
    return { text, selection: text.length };
  }
}
