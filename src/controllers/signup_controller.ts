// Sign-up: sends the one-time-password request and opens the code screen on success.
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { JsonObject } from '../core/http';
import { log } from '../core/log';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { TextEditingController } from '../customs/text_controller';
import type { OtpFlow } from '../models/otp_flow';
import { signUpRequest, type SignUpRequestModel } from '../models/signup_model';
import { SignUpRepository } from '../repo/signup_repo';
import { showRed } from '../services/account_messages';
import { COMMON_FAILURE_TEXT } from '../services/http_massage_mapper';
import { newPasswordErrors } from '../services/password_strength';

/** StatusCode only when it is text; a numeric code never matches. */
export function textCode(answer: JsonObject): string | undefined {
  // `{ StatusCode: 200 }` gives undefined here, so sign-up and resend both treat it like a missing
  // code and end at the common failure text.
  return typeof answer.StatusCode === 'string' ? answer.StatusCode : undefined;
}

/** The banners shared by sign-up and its resend for the answers other than "200". */
export function showSendOtpRefusal(code: string | undefined): void {
  // Callers take "200" out beforehand; passed in here, it would show the failure text like any
  // other unlisted code or undefined.
  if (code === '201') showRed('Account already exists!');
  else if (code === '403')
    showRed('Entered details do not match your existing booking information.');
  else showRed(COMMON_FAILURE_TEXT, 'Alert');
}

/**
 * Runs one sign-up request at a time and turns its outcome into the code screen or a banner. A
 * failed request ends in a banner, not in a rejected promise, so callers need no catch of their
 * own.
 */
export class SignUpController {
  isLoading = false;
  private readonly repository = new SignUpRepository();

  constructor() {
    makeObservable(this, { isLoading: observable });
  }

  async signUp(model: SignUpRequestModel): Promise<void> {
    // A second tap on Register finds the flag already set and returns without a message, because
    // nothing is awaited between the check and the next line.
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await this.repository.signUp(model);
      const code = textCode(answer);
      if (code === '200') {
        // The resend needs the same data later, so the record travels with the route and
        // ResendOtpController sends it again without the form.
        const flow: OtpFlow = { kind: 'signup', request: model.toJson() };
        navigation.push('VerifyOtpScreen', {
          destination: model.mobile_no,
          cnic: model.cnic,
          passwordReset: false,
          flow,
        });
      } else {
        showSendOtpRefusal(code);
      }
    } catch (e) {
      // Also reached when the push throws, as it sits in the same `try`.
      log('Exception.', e);
      showRed(COMMON_FAILURE_TEXT, 'Alert');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}

export type OtpMethod = 'sms' | 'email' | 'whatsapp';

/**
 * Keys of the error map, which differ from the field names in two places: the error of `userId` is
 * under `cnic` and that of `mobile` under `phone`.
 */
export type SignUpErrorKey =
  'firstName' | 'lastName' | 'cnic' | 'phone' | 'email' | 'password' | 'confirmPassword';

/**
 * Only the message; the check itself is made in `newPasswordErrors`, so changing this text changes
 * no rule.
 */
export const SIGN_UP_PASSWORD_RULE_TEXT =
  'Password must be at least 8 characters, (include uppercase, lowercase, number, and a special character)';

/** The sign-up form: its fields, the check at Register and the request it sends. */
export class SignUpFormController {
  readonly firstName = new TextEditingController();
  readonly lastName = new TextEditingController();
  readonly userId = new TextEditingController();
  readonly mobile = new TextEditingController();
  readonly email = new TextEditingController();
  readonly dateOfBirth = new TextEditingController();
  readonly password = new TextEditingController();
  readonly confirmPassword = new TextEditingController();
  otpMethod: OtpMethod = 'sms';
  /**
   * Observed by reference: replace the whole object, as `_validateFields` does. Setting a single
   * key would wake no observer.
   */
  errors: Partial<Record<SignUpErrorKey, string>> = {};

  readonly signUpController: SignUpController;

  constructor() {
    this.signUpController = registry.put(SignUpController, () => new SignUpController());
    makeObservable(this, {
      otpMethod: observable,
      errors: observable.ref,
      setOtpMethod: action,
    });
  }

  onClose(): void {
    for (const f of this.fields()) f.dispose();
  }

  /**
   * `onClose` disposes exactly what is listed here, so a new text field must be added or it is
   * never disposed.
   */
  private fields(): TextEditingController[] {
    return [
      this.firstName,
      this.lastName,
      this.userId,
      this.mobile,
      this.email,
      this.dateOfBirth,
      this.password,
      this.confirmPassword,
    ];
  }

  setOtpMethod(method: OtpMethod): void {
    this.otpMethod = method;
  }

  /** Day, month and year without leading zeros (5-3-1990). */
  setDateOfBirth(date: Date): void {
    // `getMonth()` counts from 0: for 31 December 1990 it gives 11, and the text becomes
    // 31-12-1990.
    this.dateOfBirth.setText(`${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`);
  }

  /** Every rule is applied; nothing is trimmed, a field is empty only without characters. */
  _validateFields(): boolean {
    // Starts empty at each check, so a message whose cause is gone does not survive.
    const e: Partial<Record<SignUpErrorKey, string>> = {};
    if (this.firstName.text === '') e.firstName = 'Please enter your first name';
    if (this.lastName.text === '') e.lastName = 'Please enter your last name';
    if (this.userId.text === '') e.cnic = 'Please enter your User Id';
    if (this.mobile.text === '') e.phone = 'Please enter your phone number';
    if (this.email.text === '') e.email = 'Please enter your email';
    // One call judges both password fields and may return a message for either, both or none.
    const p = newPasswordErrors({
      password: this.password.text,
      confirmation: this.confirmPassword.text,
      emptyText: 'Please enter a password',
      ruleText: SIGN_UP_PASSWORD_RULE_TEXT,
    });
    if (p.password) e.password = p.password;
    if (p.confirmation) e.confirmPassword = p.confirmation;
    // Stored even when empty, which clears the messages of the check before.
    runInAction(() => (this.errors = e));
    return Object.keys(e).length === 0;
  }

  /** The request record: the name sent is the first and last name together. */
  buildRequest(): SignUpRequestModel {
    // The trim touches the ends only: "Ayesha" with a last name of one space passes the check and
    // is sent as "Ayesha".
    const userName = `${this.firstName.text} ${this.lastName.text}`.trim();
    return signUpRequest({
      cnic: this.userId.text,
      password: this.password.text,
      mobile: this.mobile.text,
      email: this.email.text,
      userName,
    });
  }

  /** Register: the check, then the request (the controller shows the outcome). */
  submit(): Promise<void> | null {
    // Null means that the check failed and nothing was sent; the reasons are in `errors`. A
    // promise does not prove a request, since `signUp` returns at once while another one runs.
    if (!this._validateFields()) return null;
    return this.signUpController.signUp(this.buildRequest());
  }
}
