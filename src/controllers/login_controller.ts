// The session controller: the stored role and identity that start-up and the home page read,
// sign-in (the session written to the secure store) and sign-out (deleted again).
import { action, makeObservable, observable, runInAction } from 'mobx';

import { COMPANY_CODE } from '../core/config';
import { isJsonObject, textOf, type JsonObject } from '../core/http';
import { log, logError } from '../core/log';
import { navigation, Routes } from '../core/navigation';
import { registry } from '../core/registry';
import { FCMTokenUpdateRequest } from '../models/fcm_token_update_request';
import { LoginRequestModel } from '../models/login_model';
import { platform } from '../platform';
import { LoginRepository } from '../repo/login_repo';
import { answerMessageOf } from '../repo/repo_error';
import { SOSRepository } from '../repo/sos_repo';
import { showRed } from '../services/account_messages';
import { COMMON_FAILURE_TEXT } from '../services/http_massage_mapper';
import { CompanyController } from './company_controller';
import { PayOnlineController } from './pay_online_controller';
import { SIGN_IN_KEYS, SIGN_OUT_KEYS, SessionKeys } from './session_keys';
import { registerUserScoped, resetUserScopedState } from './user_scope';

registerUserScoped(PayOnlineController);

export interface LoginArgs {
  deviceId: string;
  latitude: string;
  longitude: string;
  /** Trimmed by the caller. */
  password: string;
  /** Trimmed by the caller. */
  username: string;
}

type ProfileListener = () => void;

/** Events without data telling listeners that the stored profile changed. */
export class ProfileUpdateEvents {
  private listeners = new Set<ProfileListener>();
  private closed = false;

  listen(listener: ProfileListener): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(): void {
    for (const l of [...this.listeners]) l();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export class LoginController {
  isLoading = false;
  /** True from the start of a sign-out until the sign-in screen is open. */
  isSigningOut = false;
  /** "Admin", "Customer" or "Client"; empty when none is stored. */
  userType = '';
  /** The signed-in user's id; empty for a guest. */
  userId = '';
  /** StatusCode of the last sign-in answer, as text; emptied when a sign-in starts. */
  statusCode = '';
  readonly onProfileUpdate = new ProfileUpdateEvents();

  private readonly repository = new LoginRepository();
  private readonly sosRepository = new SOSRepository();

  /** The app-wide company information; constructing the first controller registers it. */
  readonly companyController: CompanyController;

  constructor() {
    this.companyController = registry.put(CompanyController, () => new CompanyController(), {
      permanent: true,
    });
    makeObservable(this, {
      isLoading: observable,
      isSigningOut: observable,
      userType: observable,
      userId: observable,
      statusCode: observable,
      setSession: action,
    });
  }

  onInit(): void {
    void this._loadUserTypeFromStorage();
    void this._loadUserIdFromStorage();
  }

  onClose(): void {
    this.onProfileUpdate.close();
  }

  setSession(userId: string, userType: string): void {
    this.userId = userId;
    this.userType = userType;
  }

  /**
   * Sends the sign-in request and writes the session; true when the user is signed in.
   * Refusals and failures are shown here, except "409", which the sign-in screen handles.
   */
  async login(args: LoginArgs): Promise<boolean> {
    runInAction(() => {
      this.isLoading = true;
      this.statusCode = '';
    });
    // Nothing of the previous user may show for the next one.
    resetUserScopedState();
    const written: string[] = [];
    try {
      let answer: JsonObject;
      try {
        answer = await this.repository.login(new LoginRequestModel(args));
      } catch (e) {
        logError('❌ Login request failed: ', e);
        showRed(answerMessageOf(e) || COMMON_FAILURE_TEXT, 'Alert');
        return false;
      }
      const raw = answer.StatusCode;
      runInAction(() => (this.statusCode = textOf(raw)));
      const message = textOf(answer.Message).trim();

      if (raw === '200') {
        const obj = isJsonObject(answer.obj) ? answer.obj : {};
        const userId = textOf(obj.user_id);
        if (userId.trim() === '') {
          logError('❌ Sign-in answer without a user id');
          showRed(COMMON_FAILURE_TEXT, 'Alert');
          return false;
        }
        let fetchingCompany = false;
        try {
          const store = platform().secureStore;
          for (const key of SIGN_IN_KEYS) {
            written.push(key);
            await store.setItem(key, textOf(obj[key]));
          }
          this.setSession(userId, textOf(obj.user_type));
          fetchingCompany = true;
          await this.companyController.fetchAndStoreCompanyDetails(COMPANY_CODE);
          return true;
        } catch (e) {
          logError('❌ Sign-in could not be completed: ', e);
          // A half-written session must not count as signed in.
          await this.removeKeys([...new Set([SessionKeys.userId, ...written])]);
          this.setSession('', '');
          // A failed company fetch has shown its own banner.
          if (!fetchingCompany) showRed(COMMON_FAILURE_TEXT, 'Alert');
          return false;
        }
      }
      if (raw === '409') return false;
      if (raw === '404') {
        showRed(message || 'Access denied from this device.', 'Access Denied');
        return false;
      }
      showRed(message || COMMON_FAILURE_TEXT, 'Alert');
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Backend sign-out, push-token clearing, deletion of the session keys, then sign-in screen. */
  async logout(): Promise<void> {
    // Its two requests can each take up to their time limit: a second tap starts nothing.
    if (this.isSigningOut) return;
    runInAction(() => {
      this.isLoading = true;
      this.isSigningOut = true;
    });
    try {
      let userId: string;
      try {
        userId = (await platform().secureStore.getItem(SessionKeys.userId)) ?? '';
      } catch (e) {
        // An unreadable session is ended locally all the same.
        logError('❌ Error during logout: ', e);
        await this.endLocalSession();
        return;
      }
      if (userId === '') return;

      try {
        const answer = await this.repository.logoutApi(userId);
        if (textOf(answer.StatusCode) === '200') log('✅ Logout API called successfully');
        else log('⚠️ Logout API answered: ', textOf(answer.Message));
      } catch (e) {
        logError('❌ Logout API error: ', e);
      }
      await this._clearFCMToken(userId);
      await this.endLocalSession();
    } finally {
      runInAction(() => {
        this.isLoading = false;
        this.isSigningOut = false;
      });
    }
  }

  /** Deletes the user's keys (every one is attempted), clears per-user state, opens sign-in. */
  private async endLocalSession(): Promise<void> {
    try {
      await this.removeKeys(SIGN_OUT_KEYS);
      this.setSession('', '');
      resetUserScopedState();
    } catch (e) {
      logError('❌ Error during logout: ', e);
    }
    navigation.replaceAll(Routes.login);
  }

  private async removeKeys(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      try {
        await platform().secureStore.deleteItem(key);
      } catch (e) {
        logError('❌ Error deleting ', key, ': ', e);
      }
    }
  }

  async _clearFCMToken(userId: string): Promise<void> {
    try {
      log('🔄 Clearing FCM token for user: ', userId);
      const push = platform().push;
      const token = await push.getToken();
      if (token) {
        const answer = await this.sosRepository.updateFCMToken(
          new FCMTokenUpdateRequest(userId, ''),
        );
        if (answer.StatusCode === '200') log('✅ FCM token cleared from server successfully');
        else {
          log('⚠️ FCM token clearing answered: ', answer.Message);
          showRed(COMMON_FAILURE_TEXT, 'Alert', 'error');
        }
      } else {
        log('⚠️ No FCM token to clear');
      }
      await push.deleteToken();
      log('✅ FCM token deleted from Firebase');
    } catch (e) {
      logError('❌ Error clearing FCM token: ', e);
    }
  }

  /** True when the secure store holds a non-empty `user_id`. */
  async isSignedIn(): Promise<boolean> {
    try {
      const id = (await platform().secureStore.getItem('user_id')) ?? '';
      runInAction(() => (this.userId = id));
      return id !== '';
    } catch (e) {
      logError('Error reading user_id: ', e);
      return false;
    }
  }

  /** The stored role counts only while a user is signed in; `user_type` outlives sign-out. */
  async _loadUserTypeFromStorage(): Promise<void> {
    try {
      const store = platform().secureStore;
      const type = await store.getItem(SessionKeys.userType);
      const id = (await store.getItem(SessionKeys.userId)) ?? '';
      if (id === '') runInAction(() => (this.userType = ''));
      else if (type) {
        runInAction(() => (this.userType = type));
        log('✅ User type loaded from storage: ', type);
      } else logError('No stored user type');
    } catch (e) {
      logError('❌ Error loading user type: ', e);
    }
  }

  async _loadUserIdFromStorage(): Promise<void> {
    try {
      const id = (await platform().secureStore.getItem('user_id')) ?? '';
      runInAction(() => (this.userId = id));
    } catch (e) {
      logError('Error loading user id: ', e);
    }
  }
}
