// The code check: on success ends any session of the user id elsewhere and opens sign-in.
import { makeObservable, observable, runInAction } from 'mobx';

import { withOpacity } from '../colors';
import { log, logError } from '../core/log';
import { navigation, Routes } from '../core/navigation';
import { registry } from '../core/registry';
import { showTopSnackBar } from '../core/banners';
import type { OtpFlow } from '../models/otp_flow';
import { verifyOtpRequest, type SignUpRequestModel } from '../models/signup_model';
import { LoginRepository } from '../repo/login_repo';
import { VerifyOtpRepo } from '../repo/verify_otp_repo';
import { showGreen, showRed } from '../services/account_messages';
import { LoginScreenController } from './login_screen_controller';
import { updateStoredPasswords } from './session_keys';
import { textCode } from './signup_controller';

/** The sign-in screen: the one already in the stack when there is one, else a new one on top. */
export function openSignInScreen(): void {
  // A push happens only when `backTo` reports that it found no sign-in screen, which avoids
  // stacking a second one.
  if (!navigation.backTo(Routes.login)) navigation.push(Routes.login);
}

/**
 * Serves two flows with one check: a forgotten password, which still has to store the new
 * password, and other code checks, which only lead to sign-in. `isLoading` spans the whole run,
 * including the logout call and the storage writes.
 */
export class VerifyOtpController {
  isLoading = false;
  private readonly repository = new VerifyOtpRepo();
  private readonly loginRepository = new LoginRepository();

  constructor() {
    makeObservable(this, { isLoading: observable });
  }

  /** Verify of the code screen: exactly four characters, then the check. */
  verifyCode(cnic: string, code: string, flow: OtpFlow | null): Promise<void> | null {
    if (code.length !== 4) {
      showTopSnackBar('Please enter a valid 4-digit OTP', withOpacity('rgb(0, 0, 0)', 0.45), {
        title: 'Alert',
      });
      // Null means no request was started, so a caller can tell it from a check whose promise is
      // pending.
      return null;
    }
    return this.verifyOtpController(verifyOtpRequest(cnic, code), flow);
  }

  async verifyOtpController(model: SignUpRequestModel, flow: OtpFlow | null): Promise<void> {
    // A second call during a running check returns at once, without a request or a message.
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await this.repository.verifyOtp(model);
      const code = textCode(answer);
      if (code === '200') {
        // Without a user id there is no session to end, so the logout call is skipped.
        if (model.cnic !== '') {
          try {
            const out = await this.loginRepository.logoutApi(model.cnic);
            log('LogOut after code check: ', out.StatusCode);
          } catch (e) {
            // A failed logout is only logged. Without this inner catch it would reach the outer
            // one and stop a confirmed code from opening sign-in.
            logError('❌ Logout API error: ', e);
          }
        }
        if (flow?.kind === 'forgot') {
          // The new password holds only once the code is confirmed.
          await updateStoredPasswords(flow.cnic, flow.newPassword);
          // Comes after the passwords are stored and before the screen is shown, so an existing
          // sign-in controller has handled the reset by then. Without an instance the step is
          // skipped.
          await registry.maybeFind(LoginScreenController)?.afterPasswordReset(flow.cnic);
          openSignInScreen();
          showGreen('Password updated successfully');
        } else {
          openSignInScreen();
          showGreen('Otp Verify successfully.');
        }
      } else if (code === '201') showRed('Otp already exists!');
      else if (code === '403') showRed('Email/Mobile No. not exist!');
      else showRed('Unexpected response. Please try again.');
    } catch (e) {
      // Also catches a failure while storing the passwords or in `afterPasswordReset`. Sign-in is
      // then not opened and no success is shown.
      logError('Verify OTP failed: ', e);
      showRed('An error occurred. Please try again.');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
