// The form-number check and its outcome. The repository's failure text is never shown.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { MaterialColors } from '../colors';
import { isJsonObject, type JsonObject } from '../core/http';
import { logError } from '../core/log';
import { showTopSnackBar } from '../core/banners';
import { VerifyFormRepository } from '../repo/verify_form_repo';

export const PLAIN_GREEN = MaterialColors.green;
export const PLAIN_RED = MaterialColors.red;

/** A text value of the answer: absent or null is "", any other kind fails the answer. */
function textValue(obj: JsonObject, key: string): string {
  const v = obj[key];
  if (v === undefined || v === null) return '';
  // A number such as 50 is refused, not converted. The error reaches the catch in `verifyForm`, so
  // the whole answer fails.
  if (typeof v !== 'string') throw new Error(`${key} is not text`);
  return v;
}

/**
 * Holds the state of one form card and of the check that fills it. `isValid` turns true only
 * together with the four values, so a reader never sees a valid card with blanks left from the
 * reset.
 */
export class VerifyFormController {
  isLoading = false;
  isValid = false;
  branchName = '';
  formNo = '';
  formStatus = '';
  currencyNote = '';

  private readonly repo = new VerifyFormRepository();

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      isValid: observable,
      branchName: observable,
      formNo: observable,
      formStatus: observable,
      currencyNote: observable,
      reset: action,
    });
  }

  reset(): void {
    this.isLoading = false;
    this.isValid = false;
    this.branchName = '';
    this.formNo = '';
    this.formStatus = '';
    this.currencyNote = '';
  }

  async verifyForm(formNumber: string): Promise<void> {
    // One action, so observers go straight from the old card to the loading state. `reset` also
    // sets `isLoading` to false, so the true must come after it.
    runInAction(() => {
      this.reset();
      this.isLoading = true;
    });
    try {
      const answer = await this.repo.verifyForm(formNumber);
      // Strict comparison with the text: any other status is an invalid number, while a "200"
      // without a form object is an error.
      if (answer.StatusCode === '200') {
        if (!isJsonObject(answer.obj)) throw new Error('The answer has no form');
        const obj = answer.obj;
        // All four values are read before one is assigned. If the last throws, the first three
        // have not reached the card.
        const values = {
          branchName: textValue(obj, 'BranchName'),
          formNo: textValue(obj, 'FormNo'),
          formStatus: textValue(obj, 'Form_status'),
          currencyNote: textValue(obj, 'Currency_note'),
        };
        runInAction(() => {
          Object.assign(this, values);
          this.isValid = true;
        });
        showTopSnackBar('Form number is Valid', PLAIN_GREEN);
      } else {
        showTopSnackBar('Form number is Invalid', PLAIN_RED);
      }
    } catch (e) {
      logError('Form check failed: ', e);
      // The other fields need no clearing here, since `reset` blanked them at the start.
      runInAction(() => (this.isValid = false));
      showTopSnackBar('Something went wrong', PLAIN_RED);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
