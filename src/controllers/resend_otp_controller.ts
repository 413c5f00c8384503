// Resend of the code screen: repeats the request of the flow that sent the code.
import { makeObservable, observable, runInAction } from 'mobx';

import type { JsonObject } from '../core/http';
import { log } from '../core/log';
import type { OtpFlow } from '../models/otp_flow';
import {
  SignUpRequestModel,
  deviceAuthRequest,
  forgotPasswordRequest,
} from '../models/signup_model';
import { ForgotPasswordRepository } from '../repo/forgot_password_repo';
import { SignUpRepository } from '../repo/signup_repo';
import { showRed } from '../services/account_messages';
import { COMMON_FAILURE_TEXT } from '../services/http_massage_mapper';
import { showSendOtpRefusal, textCode } from './signup_controller';

/**
 * Takes all it needs from the `flow` handed to the code screen and keeps nothing between calls but
 * `isLoading`. The flag is its own, separate from that of SignUpController.
 */
export class ResendOtpController {
  isLoading = false;
  private readonly signUpRepository = new SignUpRepository();
  private readonly forgotRepository = new ForgotPasswordRepository();

  constructor() {
    makeObservable(this, { isLoading: observable });
  }

  /** A resend while one runs is ignored. A successful resend shows nothing. */
  async resendOtp(flow: OtpFlow): Promise<void> {
    // The flag is read and set with no await in between, so two quick taps cannot both get
    // through.
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await this.send(flow);
      const code = textCode(answer);
      // The `finally` block still runs on this return and frees the flag.
      if (code === '200') return;
      // Codes 201 and 403 have texts of their own in the sign-up flow only; the other flows show
      // the common text for every refusal.
      if (flow.kind === 'signup') showSendOtpRefusal(code);
      else showRed(COMMON_FAILURE_TEXT, 'Alert');
    } catch (e) {
      log('Exception.', e);
      showRed(COMMON_FAILURE_TEXT, 'Alert');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private send(flow: OtpFlow): Promise<JsonObject> {
    switch (flow.kind) {
      case 'signup':
        // `flow.request` is the plain record made by `toJson()`, so a model is built from it again
        // for the repository.
        return this.signUpRepository.signUp(new SignUpRequestModel(flow.request));
      case 'forgot':
        return this.forgotRepository.updatePassword(
          forgotPasswordRequest({
            cnic: flow.cnic,
            email: flow.email,
            mobile: flow.mobile,
            password: flow.newPassword,
            userName: flow.userName,
          }),
        );
      case 'device':
        return this.forgotRepository.sendOtpToAuthDev(deviceAuthRequest(flow.cnic));
    }
  }
}
