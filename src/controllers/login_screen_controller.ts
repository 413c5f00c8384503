// State and flows of the sign-in screen: typed and fingerprint sign-in, the session conflict
// with device authorisation, Remember Me, and the steps after a successful sign-in.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { LocationPermissionService } from '../app_permissions/location_permisson';
import { replaceStackWithHome } from '../core/home_returns';
import { log, logError } from '../core/log';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { TextEditingController } from '../customs/text_controller';
import { DeviceInfoService } from '../get_device_info';
import { FCMTokenUpdateRequest } from '../models/fcm_token_update_request';
import type { OtpFlow } from '../models/otp_flow';
import { coordinateText } from '../models/login_model';
import { platform } from '../platform';
import { describeError } from '../repo/repo_error';
import { SOSRepository } from '../repo/sos_repo';
import { showGreen, showOrange, showRed } from '../services/account_messages';
import { BiometricAuthService } from '../services/biometric_auth_service';
import { COMMON_FAILURE_TEXT } from '../services/http_massage_mapper';
import { SendOtpAuthDeviceController } from './forgot_password_controller';
import { LoginController } from './login_controller';
import { SessionKeys } from './session_keys';
import { textCode } from './signup_controller';

export type LoginDialog =
  null | 'sessionConflict' | 'differentUser' | 'biometricNotEnabled' | 'biometricMismatch';

export interface LoginFieldErrors {
  cnic?: string;
  password?: string;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Which characters of `next` are still saved ones after one edit of `previous`: the unchanged
 * start and end keep their marks, whatever was typed or pasted in between is the user's own.
 * Where an edit could be read either way, the characters count as saved.
 */
export function carrySavedChars(previous: string, marks: boolean[], next: string): boolean[] {
  const most = Math.min(previous.length, next.length);
  let start = 0;
  while (start < most && previous[start] === next[start]) start++;
  let end = 0;
  while (
    end < most - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end++;
  }
  return [
    ...marks.slice(0, start),
    ...Array.from({ length: next.length - start - end }, () => false),
    ...marks.slice(previous.length - end),
  ];
}

export class LoginScreenController {
  /** Waits of the screen; tests shorten them. */
  static timing = { permissionDelayMs: 500, otpOpenDelayMs: 1500 };

  busy = false;
  /** Fingerprint sign-in was switched on when the screen loaded. */
  biometricEnabled = false;
  rememberMe = false;
  permissionAsked = false;
  biometricOwner: string | null = null;
  fieldErrors: LoginFieldErrors = {};
  dialog: LoginDialog = null;
  /**
   * The password field still holds some of the saved Remember-Me password: it cannot be revealed
   * until all of it is gone, so reading the field never bypasses the fingerprint gate.
   */
  passwordFromSaved = false;
  /** Changes whenever the saved password is filled in, so the field starts hidden again. */
  prefillCount = 0;

  readonly userIdField = new TextEditingController();
  readonly passwordField = new TextEditingController();

  readonly loginController: LoginController;
  readonly deviceAuthController: SendOtpAuthDeviceController;
  readonly biometricService = new BiometricAuthService();
  private readonly sosRepository = new SOSRepository();

  /** The trimmed user id of the sign-in waiting on a dialog. */
  private pendingUserId = '';
  /** The password field's text as last seen, and which of its characters are the saved ones. */
  private lastPassword = '';
  private savedChars: boolean[] = [];
  private closed = false;
  private readonly stopPasswordWatch: () => void;

  constructor() {
    this.loginController = registry.put(LoginController, () => new LoginController(), {
      permanent: true,
    });
    this.deviceAuthController = registry.put(
      SendOtpAuthDeviceController,
      () => new SendOtpAuthDeviceController(),
    );
    makeObservable<LoginScreenController, 'onPasswordChanged'>(this, {
      busy: observable,
      biometricEnabled: observable,
      rememberMe: observable,
      permissionAsked: observable,
      biometricOwner: observable,
      fieldErrors: observable.ref,
      dialog: observable,
      passwordFromSaved: observable,
      prefillCount: observable,
      setBusy: action,
      setDialog: action,
      onPasswordChanged: action,
    });
    this.stopPasswordWatch = this.passwordField.addListener((t) => this.onPasswordChanged(t));
  }

  /** The opening steps, started at registration. */
  ready: Promise<void> = Promise.resolve();

  onInit(): void {
    this.ready = this.loadInitialData();
  }

  onClose(): void {
    this.closed = true;
    this.stopPasswordWatch();
    this.userIdField.dispose();
    this.passwordField.dispose();
  }

  get isShown(): boolean {
    return !this.closed;
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  setDialog(dialog: LoginDialog): void {
    this.dialog = dialog;
  }

  /** Every character typed stays; the field stops counting as saved once none of it is left. */
  private onPasswordChanged(text: string): void {
    if (!this.passwordFromSaved) return;
    this.savedChars = carrySavedChars(this.lastPassword, this.savedChars, text);
    this.lastPassword = text;
    if (!this.savedChars.includes(true)) this.forgetSavedPassword();
  }

  private forgetSavedPassword(): void {
    this.passwordFromSaved = false;
    this.savedChars = [];
    this.lastPassword = '';
  }

  /** The field now holds the saved password, hidden and without its show/hide control. */
  private fillSavedPassword(password: string): void {
    this.passwordField.setText(password);
    this.lastPassword = password;
    this.savedChars = Array.from(password, () => true);
    this.passwordFromSaved = true;
    this.prefillCount += 1;
  }

  // ---- opening ----

  async loadInitialData(): Promise<void> {
    await this._loadRememberMeStatus();
    await this._requestLocationPermission();
    await this._loadBiometricState();
  }

  async _loadRememberMeStatus(): Promise<void> {
    try {
      const remember = await platform().secureStore.getItem(SessionKeys.rememberMe);
      runInAction(() => (this.rememberMe = remember === 'true'));
      if (remember !== 'true') return;
      const saved = await this.biometricService.loadSavedCredentials();
      if (saved.username && saved.password && !this.closed) {
        const password = saved.password;
        runInAction(() => {
          this.userIdField.setText(saved.username ?? '');
          this.fillSavedPassword(password);
        });
      }
    } catch (e) {
      logError('Error loading remember me status: ', e);
    }
  }

  async _requestLocationPermission(): Promise<void> {
    if (this.permissionAsked) return;
    if (await LocationPermissionService.isLocationPermissionGranted()) return;
    await sleep(LoginScreenController.timing.permissionDelayMs);
    if (this.closed) return;
    runInAction(() => (this.permissionAsked = true));
    await LocationPermissionService.requestLocationPermission();
  }

  async _loadBiometricState(): Promise<void> {
    const state = await this.biometricService.loadBiometricState();
    if (this.closed) return;
    runInAction(() => {
      this.biometricEnabled = state.isEnabled;
      this.biometricOwner = state.username;
    });
  }

  /**
   * A password reset for the user id in the field: the old password must not stay in it. The
   * saved Remember-Me password (already the new one) is filled in again, or the field emptied.
   */
  async afterPasswordReset(userId: string): Promise<void> {
    if (this.closed || this.userIdField.text.trim() !== userId) return;
    const saved = await this.biometricService.loadSavedCredentials();
    if (this.closed) return;
    runInAction(() => {
      this.forgetSavedPassword();
      const password = this.rememberMe && saved.username === userId ? (saved.password ?? '') : '';
      if (password !== '') this.fillSavedPassword(password);
      else this.passwordField.setText('');
    });
  }

  // ---- controls ----

  async saveRememberMeStatus(value: boolean | null | undefined): Promise<void> {
    const ticked = value === true;
    runInAction(() => (this.rememberMe = ticked));
    try {
      await platform().secureStore.setItem(SessionKeys.rememberMe, ticked ? 'true' : 'false');
    } catch (e) {
      logError('Error saving remember me: ', e);
    }
    if (!ticked) await this.biometricService.clearAllBiometricData();
  }

  forgotPassword(): void {
    if (this.userIdField.text === '') {
      showOrange('Please enter your User ID first', 'Alert', 'info');
      return;
    }
    navigation.push('ForgotPasswordScreen', { cnic: this.userIdField.text.trim() });
  }

  openSignUp(): void {
    navigation.push('SignUpScreen');
  }

  // ---- sign-in ----

  _validateFields(): boolean {
    const errors: LoginFieldErrors = {};
    if (this.userIdField.text === '') errors.cnic = 'Please enter your User ID';
    if (this.passwordField.text === '') errors.password = 'Please enter password';
    runInAction(() => (this.fieldErrors = errors));
    return !errors.cnic && !errors.password;
  }

  async performLogin(): Promise<void> {
    if (this.busy) return;
    if (!this._validateFields()) return;
    this.setBusy(true);
    // One trimmed user id for every request of this flow.
    const userId = this.userIdField.text.trim();
    const password = this.passwordField.text.trim();
    try {
      if (!(await LocationPermissionService.isLocationPermissionGranted())) {
        this.setBusy(false);
        showRed(
          'Location permission is required to login',
          'Location Permission Required',
          'location-off',
        );
        return;
      }
      const position = await LocationPermissionService.getCurrentPosition();
      if (!position) {
        this.setBusy(false);
        showRed('Unable to get your location', 'Location Error', 'location-off');
        return;
      }
      const deviceId = await DeviceInfoService.getDeviceIdentifier();
      const ok = await this.loginController.login({
        deviceId,
        latitude: coordinateText(position.latitude),
        longitude: coordinateText(position.longitude),
        password,
        username: userId,
      });
      if (ok) await this._handleSuccessfulLogin(userId, password);
      else if (this.loginController.statusCode === '409') this._showDeviceConflictDialog(userId);
    } catch (e) {
      this._showErrorSnackBar('Error', e);
    } finally {
      if (!this.closed) this.setBusy(false);
    }
  }

  async _handleSuccessfulLogin(userId: string, password: string): Promise<void> {
    if (
      this.biometricEnabled &&
      !this.biometricService.isCurrentUserBiometricUser(userId, this.biometricOwner)
    ) {
      this.pendingUserId = userId;
      this.setDialog('differentUser');
      return;
    }
    if (this.rememberMe) await this.biometricService.saveBiometricCredentials(userId, password);
    await this._syncFcmToken(userId);
    this._navigateToHome();
  }

  /** "Keep Previous": the other user's fingerprint sign-in stays; this user's token registers. */
  async keepPreviousBiometric(): Promise<void> {
    this.setDialog(null);
    await this._syncFcmToken(this.pendingUserId);
    this._navigateToHome();
  }

  /** "Disable": the previous user's fingerprint data goes. */
  async disablePreviousBiometric(): Promise<void> {
    this.setDialog(null);
    await this.biometricService.clearAllBiometricData();
    runInAction(() => {
      this.biometricEnabled = false;
      this.biometricOwner = null;
    });
    await this._syncFcmToken(this.pendingUserId);
    this._navigateToHome();
    showGreen("Previous user's biometric login has been disabled", 'Biometric Reset');
  }

  _navigateToHome(): void {
    this.setBusy(false);
    replaceStackWithHome();
  }

  /** Registers the device's push token for the user; the outcome is never shown. */
  async _syncFcmToken(userId: string): Promise<void> {
    if (userId === '') return;
    try {
      const token = await platform().push.getToken();
      if (!token) {
        log('⚠️ FCM token not available for user ', userId);
        return;
      }
      await platform().secureStore.setItem(SessionKeys.fcmToken, token);
      const answer = await this.sosRepository.updateFCMToken(
        new FCMTokenUpdateRequest(userId, token),
      );
      if (answer.StatusCode === '200') log('✅ FCM token synced for user ', userId);
      else log('❌ FCM token sync failed: ', answer.Message);
    } catch (e) {
      logError('❌ Error syncing FCM token: ', e);
    }
  }

  // ---- session conflict ----

  _showDeviceConflictDialog(userId: string): void {
    if (this.closed) return;
    this.setBusy(false);
    this.pendingUserId = userId;
    this.setDialog('sessionConflict');
  }

  cancelDialog(): void {
    this.setDialog(null);
  }

  /** "Yes, logout other device": a code for this device, then the code screen. */
  async confirmLogoutOtherDevice(): Promise<void> {
    this.setDialog(null);
    const userId = this.pendingUserId;
    try {
      const answer = await this.deviceAuthController.sendOtpAuthDevice(userId);
      if (textCode(answer) === '200') {
        await sleep(LoginScreenController.timing.otpOpenDelayMs);
        if (this.closed) return;
        const flow: OtpFlow = { kind: 'device', cnic: userId };
        navigation.push('VerifyOtpScreen', {
          destination: '',
          cnic: userId,
          passwordReset: true,
          flow,
        });
      } else {
        showRed(COMMON_FAILURE_TEXT, 'Alert');
      }
    } catch (e) {
      showRed(`Alert: ${describeError(e)}`, 'Alert');
    }
  }

  // ---- fingerprint ----

  async _loginWithBiometric(): Promise<void> {
    if (this.busy) return;
    if (!this.biometricEnabled) {
      this.setDialog('biometricNotEnabled');
      return;
    }
    if (
      !this.biometricService.isCurrentUserBiometricUser(this.userIdField.text, this.biometricOwner)
    ) {
      this.setDialog('biometricMismatch');
      return;
    }
    try {
      if (await this.biometricService.authenticateWithBiometrics()) await this.performLogin();
    } catch (e) {
      this._showErrorSnackBar('Biometric login failed', e);
    }
  }

  /** "Continue" of the mismatch dialog. */
  async disableMismatchedBiometric(): Promise<void> {
    this.setDialog(null);
    await this.biometricService.clearAllBiometricData();
    runInAction(() => {
      this.biometricEnabled = false;
      this.biometricOwner = null;
    });
    showGreen(
      "Previous user's biometric login has been disabled. Please login with your credentials.",
      'Biometric Disabled',
    );
  }

  _showErrorSnackBar(title: string, error: unknown): void {
    if (this.closed) return;
    this.setBusy(false);
    showRed(describeError(error), title, 'error');
  }
}
