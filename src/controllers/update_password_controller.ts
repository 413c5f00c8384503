// The password change of the signed-in user. It never passes an error on.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { withOpacity } from '../colors';
import { logError } from '../core/log';
import { registry } from '../core/registry';
import { TextEditingController } from '../customs/text_controller';
import { showTopSnackBar } from '../core/banners';
import { ChangePasswordRequest } from '../models/change_password_model';
import { UpdatePasswordRepository } from '../repo/update_password_repo';
import { GREEN, RED } from '../services/account_messages';
import { newPasswordErrors, PASSWORD_RULE_TEXT } from '../services/password_strength';
import { LoginController } from './login_controller';
import { SessionKeys, readStored, updateStoredPasswords } from './session_keys';

/**
 * Sends a password change and turns each outcome into a banner and a boolean. `updatePassword`
 * resolves to true only after the repository reports the change and the stored passwords are
 * rewritten. A refusal or a thrown error gives false with its own banner, so callers need no
 * try/catch and show no message themselves.
 */
export class UpdatePasswordController {
  isLoading = false;
  private readonly repository = new UpdatePasswordRepository();

  constructor() {
    makeObservable(this, { isLoading: observable });
  }

  async updatePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    // Set before the first await, so the check at the top of `_handleUpdate` already sees a change
    // as running while the stored user id is being read.
    runInAction(() => (this.isLoading = true));
    try {
      const userId = await readStored(SessionKeys.userId);
      const changed = await this.repository.updatePassword(
        new ChangePasswordRequest(userId, oldPassword, newPassword),
      );
      if (changed) {
        // The stored copy follows only after the server's yes. `_handleUpdate` compares the typed
        // old password with the stored one, so rewriting it after a refusal would make the next
        // attempt fail that comparison.
        await updateStoredPasswords(userId, newPassword);
        this._showTopSnackBar('Success', 'Password updated successfully', GREEN);
        return true;
      }
      this._showTopSnackBar('Warning', 'Password update failed. Please try again.', RED);
      return false;
    } catch (e) {
      logError('Change password failed: ', e);
      this._showTopSnackBar('Warning', 'An unexpected error occurred. Please try again.', RED);
      return false;
    } finally {
      // Runs after the returns above as well, so the flag drops on success, refusal and error
      // alike.
      runInAction(() => (this.isLoading = false));
    }
  }

  private _showTopSnackBar(title: string, message: string, color: string): void {
    showTopSnackBar(message, withOpacity(color, 0.7), { title, durationMs: 3000 });
  }
}

export interface ChangePasswordErrors {
  oldPassword?: string;
  newPassword?: string;
  confirmPassword?: string;
}

/** The change-password screen: checks, the change, and sign-out after a success. */
export class ChangePasswordScreenController {
  static timing = { signOutDelayMs: 1600 };

  readonly oldPassword = new TextEditingController();
  readonly newPassword = new TextEditingController();
  readonly confirmPassword = new TextEditingController();
  errors: ChangePasswordErrors = {};
  readonly updatePasswordController: UpdatePasswordController;
  readonly loginController: LoginController;

  constructor() {
    this.updatePasswordController = registry.put(
      UpdatePasswordController,
      () => new UpdatePasswordController(),
    );
    this.loginController = registry.put(LoginController, () => new LoginController(), {
      permanent: true,
    });
    // `observable.ref` tracks only the replacement of the whole object. Writing a field on the
    // current `errors` would notify no observer, so a change goes through `setErrors` with a new
    // object.
    makeObservable(this, { errors: observable.ref, setErrors: action });
  }

  onClose(): void {
    this.oldPassword.dispose();
    this.newPassword.dispose();
    this.confirmPassword.dispose();
  }

  setErrors(errors: ChangePasswordErrors): void {
    this.errors = errors;
  }

  /**
   * Gathers the errors of all three fields in one pass instead of stopping at the first, then
   * publishes them. An empty result also wipes the errors left by an earlier attempt.
   */
  _validateFields(): boolean {
    const e: ChangePasswordErrors = {};
    if (this.oldPassword.text === '') e.oldPassword = 'Please enter your old password';
    // The rule looks at the trimmed password; the confirmation must match it as typed.
    const p = newPasswordErrors({
      password: this.newPassword.text.trim(),
      confirmation: this.confirmPassword.text,
      matchAgainst: this.newPassword.text,
      emptyText: 'Please enter a new password',
      ruleText: PASSWORD_RULE_TEXT,
    });
    // The key is added only when there is a text, because validity is judged by counting keys. A
    // key holding undefined would still count and block the form.
    if (p.password) e.newPassword = p.password;
    if (p.confirmation) e.confirmPassword = p.confirmation;
    this.setErrors(e);
    return Object.keys(e).length === 0;
  }

  _clearFields(): void {
    this.oldPassword.clear();
    this.newPassword.clear();
    this.confirmPassword.clear();
    this.setErrors({});
  }

  /**
   * The order matters: a running change ends the call first, then the field checks run, then the
   * comparison with the stored password, and only then the request. A failed check or comparison
   * keeps what the user typed.
   */
  async _handleUpdate(): Promise<void> {
    if (this.updatePasswordController.isLoading) return;
    if (!this._validateFields()) return;
    const stored = await readStored(SessionKeys.userPassword);
    // Outer spaces are dropped before comparing, so " abc " matches a stored "abc".
    const old = this.oldPassword.text.trim();
    if (old !== stored) {
      this.setErrors({ oldPassword: 'Old password does not match!' });
      return;
    }
    // Sends the new password trimmed, which is the same text the rule was checked against in
    // `_validateFields`.
    const changed = await this.updatePasswordController.updatePassword(
      old,
      this.newPassword.text.trim(),
    );
    if (changed) {
      // Holds the sign-out back for 1600 ms after the success banner was raised, so it does not
      // follow at once.
      await new Promise((r) => setTimeout(r, ChangePasswordScreenController.timing.signOutDelayMs));
      await this.loginController.logout();
    } else {
      // A change that was refused or threw empties all three fields and their errors. The banner
      // from `updatePassword` is then the only message left.
      this._clearFields();
    }
  }
}
