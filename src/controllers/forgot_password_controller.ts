// The forgotten-password request and the device-authorisation request. Both hand their
// failures to the calling screen, which shows them.
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { JsonObject } from '../core/http';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { TextEditingController } from '../customs/text_controller';
import type { OtpFlow } from '../models/otp_flow';
import { deviceAuthRequest, forgotPasswordRequest } from '../models/signup_model';
import { ForgotPasswordRepository } from '../repo/forgot_password_repo';
import { describeError } from '../repo/repo_error';
import { showGreen, showRed } from '../services/account_messages';
import { COMMON_FAILURE_TEXT } from '../services/http_massage_mapper';
import { newPasswordErrors, PASSWORD_RULE_TEXT } from '../services/password_strength';
import { storedDetailsFor } from './session_keys';
import { textCode, type OtpMethod } from './signup_controller';

export const CODE_SENT_TEXT =
  'A verification code has been sent. Enter it to confirm your new password.';

/**
 * Wraps the password request with a loading flag that the screen controller reads through busy.
 * The answer is returned without looking at its status, so the caller has to check it.
 */
export class ForgotPasswordController {
  isLoading = false;
  private readonly repository = new ForgotPasswordRepository();

  constructor() {
    makeObservable(this, { isLoading: observable });
  }

  async updatePassword(
    userId: string,
    email: string,
    mobile: string,
    newPassword: string,
    userName: string,
  ): Promise<JsonObject> {
    runInAction(() => (this.isLoading = true));
    try {
      return await this.repository.updatePassword(
        forgotPasswordRequest({ cnic: userId, email, mobile, password: newPassword, userName }),
      );
    } finally {
      // Runs on success and on failure alike; an error still reaches the caller after the flag is
      // cleared.
      runInAction(() => (this.isLoading = false));
    }
  }
}

export class SendOtpAuthDeviceController {
  isLoading = false;
  private readonly repository = new ForgotPasswordRepository();

  constructor() {
    makeObservable(this, { isLoading: observable });
  }

  /**
   * Works like updatePassword: the flag is up for the length of the request, and both the answer
   * and any error go to the caller unexamined.
   */
  async sendOtpAuthDevice(userId: string): Promise<JsonObject> {
    runInAction(() => (this.isLoading = true));
    try {
      return await this.repository.sendOtpToAuthDev(deviceAuthRequest(userId));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}

export interface NewPasswordErrors {
  newPassword?: string;
  confirmPassword?: string;
}

/** The forgotten-password screen: the new password twice, then a code to confirm it. */
export class ForgotPasswordScreenController {
  /**
   * Static, so one value serves every instance, and it is read only when the wait begins.
   */
  static timing = { otpOpenDelayMs: 1500 };

  readonly newPassword = new TextEditingController();
  readonly confirmPassword = new TextEditingController();
  otpMethod: OtpMethod = 'sms';
  errors: NewPasswordErrors = {};
  /** From UPDATE until the code screen is open, so a second tap sends no second request. */
  submitting = false;
  readonly forgotPasswordController: ForgotPasswordController;
  /**
   * Not observable, because no view depends on it; sendAndOpenCode reads it after its pause.
   */
  private closed = false;

  constructor(readonly cnic: string) {
    this.forgotPasswordController = registry.put(
      ForgotPasswordController,
      () => new ForgotPasswordController(),
    );
    makeObservable(this, {
      otpMethod: observable,
      errors: observable.ref,
      submitting: observable,
      setOtpMethod: action,
    });
  }

  /**
   * After this the text fields must not be read again, and an update still under way will not open
   * the code screen.
   */
  onClose(): void {
    this.closed = true;
    this.newPassword.dispose();
    this.confirmPassword.dispose();
  }

  setOtpMethod(method: OtpMethod): void {
    this.otpMethod = method;
  }

  /**
   * Builds a new error object holding only the fields that failed, so its number of keys is the
   * verdict: a bad password with a matching confirmation gives one key and returns false.
   * Replacing the whole object also clears messages from an earlier attempt.
   */
  _validate(): boolean {
    const p = newPasswordErrors({
      password: this.newPassword.text.trim(),
      confirmation: this.confirmPassword.text.trim(),
      emptyText: 'Please enter a new password',
      ruleText: PASSWORD_RULE_TEXT,
    });
    const e: NewPasswordErrors = {};
    if (p.password) e.newPassword = p.password;
    if (p.confirmation) e.confirmPassword = p.confirmation;
    runInAction(() => (this.errors = e));
    return Object.keys(e).length === 0;
  }

  /** UPDATE shows progress and takes no tap. */
  get busy(): boolean {
    // Both flags are needed: isLoading covers just the request, while submitting also spans the
    // lookup of stored details before it and the pause after it.
    return this.submitting || this.forgotPasswordController.isLoading;
  }

  async _handleUpdate(): Promise<void> {
    if (this.busy) return;
    if (!this._validate()) return;
    // Set before the first await, so a second tap right after the first already finds busy true.
    runInAction(() => (this.submitting = true));
    try {
      await this.sendAndOpenCode();
    } finally {
      // Also reached when the request fails or the screen was closed during the pause, so the
      // button does not stay blocked.
      runInAction(() => (this.submitting = false));
    }
  }

  private async sendAndOpenCode(): Promise<void> {
    // Taken before anything is awaited, since the screen may close and dispose the fields
    // meanwhile. It also guarantees that the request and the flow passed to the code screen carry
    // the same password.
    const newPassword = this.newPassword.text.trim();
    // Stored details go only with the signed-in user's own id.
    const { mobile, email, userName } = await storedDetailsFor(this.cnic);
    try {
      const answer = await this.forgotPasswordController.updatePassword(
        this.cnic,
        email,
        mobile,
        newPassword,
        userName,
      );
      // Any other code ends the attempt with the general failure text, and no code screen opens.
      // The fields keep their content for another try.
      if (textCode(answer) !== '200') {
        showRed(COMMON_FAILURE_TEXT, 'Alert');
        return;
      }
      // The new password holds only once the code is confirmed.
      showGreen(CODE_SENT_TEXT);
      // With the default of 1500 the code screen follows the green message after one and a half
      // seconds; submitting stays true all that time.
      await new Promise((r) => setTimeout(r, ForgotPasswordScreenController.timing.otpOpenDelayMs));
      // The user may have left during the pause; without this check the code screen would open on
      // top of whatever is shown by then.
      if (this.closed) return;
      // Hands the code screen everything the request was made with, so it need not look up the
      // stored details again.
      const flow: OtpFlow = {
        kind: 'forgot',
        cnic: this.cnic,
        email,
        mobile,
        newPassword,
        userName,
      };
      navigation.push('VerifyOtpScreen', {
        destination: mobile,
        cnic: this.cnic,
        passwordReset: true,
        flow,
      });
    } catch (e) {
      // Covers errors thrown by the request as well as by the steps after it; they end here as a
      // banner and do not reach _handleUpdate.
      showRed(`Alert: ${describeError(e)}`, 'Alert');
    }
  }
}
