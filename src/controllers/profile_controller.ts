// State of the account tab and the personal-details screen, read from the session keys.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { log, logError } from '../core/log';
import { registry } from '../core/registry';
import { platform } from '../platform';
import { showRed } from '../services/account_messages';
import { BIOMETRIC_KEYS, BiometricAuthService } from '../services/biometric_auth_service';
import { LoginController } from './login_controller';
import { SessionKeys } from './session_keys';

/**
 * null means no dialog is open. Deletion takes two steps: 'deleteAccount' asks, and
 * confirmDeleteAccount() replaces it with 'deleteAccountInfo'.
 */
export type ProfileDialog = null | 'logout' | 'deleteAccount' | 'deleteAccountInfo';

export class ProfileController {
  /** null until loaded ("Loading..."). */
  name: string | null = null;
  email: string | null = null;
  /**
   * null before loading, when no path is stored, and after photoFailed(); the three cases look the
   * same to the screen.
   */
  photoPath: string | null = null;
  biometricSwitch = false;
  dialog: ProfileDialog = null;

  readonly loginController: LoginController;
  private readonly biometric = new BiometricAuthService();
  private unsubscribe: (() => void) | null = null;
  /**
   * Starts true so that a controller used without start() still shows its alert; stop() clears it.
   */
  private shown = true;

  constructor() {
    // Sign-out state and profile updates both come from this login controller, so signingOut and
    // the listener in start() follow the same object.
    this.loginController = registry.put(LoginController, () => new LoginController(), {
      permanent: true,
    });
    // The async methods are not actions: what they write after an await has to go through
    // runInAction.
    makeObservable(this, {
      name: observable,
      email: observable,
      photoPath: observable,
      biometricSwitch: observable,
      dialog: observable,
      setDialog: action,
      photoFailed: action,
    });
  }

  /**
   * Starts both loads without waiting for either, then reloads the user data on each profile
   * update. Pair it with stop(), because unsubscribe holds a single subscription.
   */
  start(): void {
    this.shown = true;
    void this._loadUserData();
    void this._loadBiometricState();
    this.unsubscribe = this.loginController.onProfileUpdate.listen(() => void this._loadUserData());
  }

  /**
   * Ends the subscription and mutes the unsupported-device alert. A load already running is not
   * cancelled and still writes its result.
   */
  stop(): void {
    this.shown = false;
    // The optional call lets stop() run before start() or twice in a row.
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  setDialog(dialog: ProfileDialog): void {
    this.dialog = dialog;
  }

  /** A photo that cannot be loaded gives way to the placeholder. */
  photoFailed(): void {
    // Clears the shown path, not the stored one, so the next _loadUserData() brings it back and
    // the photo is tried again.
    this.photoPath = null;
  }

  /** A key that cannot be read keeps what the tab showed, or its fallback; the rest shows. */
  async _loadUserData(): Promise<void> {
    const store = platform().secureStore;
    // The wrapper object separates two cases: { value: null } means the key was read and is empty,
    // a plain null means the read failed.
    const read = async (key: string): Promise<{ value: string | null } | null> => {
      try {
        return { value: await store.getItem(key) };
      } catch (e) {
        logError('Error loading profile ', key, ': ', e);
        return null;
      }
    };
    const name = await read(SessionKeys.userName);
    const email = await read(SessionKeys.email);
    const photo = await read(SessionKeys.profileImagePath);
    // The three fields change in one action after the reads are done, so observers don't see a new
    // name beside an old email.
    runInAction(() => {
      // With 'Ayesha Khan' on screen, a failed read keeps that name, while a successful read of
      // null replaces it with 'Guest User'.
      this.name = (name ? name.value : this.name) ?? 'Guest User';
      this.email = (email ? email.value : this.email) ?? 'Not available';
      // A successful read of null removes the photo; a failed read leaves the current one.
      if (photo) this.photoPath = photo.value;
    });
  }

  async _loadBiometricState(): Promise<void> {
    const state = await this.biometric.loadBiometricState();
    runInAction(() => (this.biometricSwitch = state.isEnabled));
  }

  async toggleBiometric(on: boolean): Promise<void> {
    if (on) await this._enableBiometricLogin();
    else await this._disableBiometricLogin();
  }

  /**
   * Support check, prompt, stored flag, switch, in that order. Leaving at an earlier step changes
   * neither the flag nor the switch.
   */
  async _enableBiometricLogin(): Promise<void> {
    try {
      if (!(await this.biometric.isSupported())) {
        // The support check is awaited, so the screen may have been left by the time it answers.
        if (this.shown) {
          showRed('Biometric login is not supported on this device.', 'Alert', 'error');
        }
        return;
      }
      const accepted = await this.biometric.authenticateWithBiometrics(
        'Please authenticate to enable biometric login',
      );
      if (!accepted) return;
      // Stored before the switch moves: if the write throws, the catch is reached and the switch
      // doesn't claim a setting that was not saved.
      await platform().secureStore.setItem(BIOMETRIC_KEYS.enabled, 'true');
      runInAction(() => (this.biometricSwitch = true));
    } catch (e) {
      log('Biometric error: ', e);
    }
  }

  async _disableBiometricLogin(): Promise<void> {
    // The switch moves at once, without waiting for the store.
    runInAction(() => (this.biometricSwitch = false));
    try {
      await platform().secureStore.deleteItem(BIOMETRIC_KEYS.enabled);
    } catch (e) {
      logError('Biometric error: ', e);
    }
  }

  get signingOut(): boolean {
    return this.loginController.isSigningOut;
  }

  /** The Logout row: the confirmation, unless a sign-out already runs. */
  askLogout(): void {
    if (!this.signingOut) this.setDialog('logout');
  }

  async confirmLogout(): Promise<void> {
    // Closes the dialog before the sign-out is awaited, so it doesn't stay open while that runs.
    this.setDialog(null);
    await this.loginController.logout();
  }

  /**
   * There is no deletion request in the back ends: after the confirmation the user is told
   * plainly that accounts are deleted through help and support.
   */
  confirmDeleteAccount(): void {
    log('Account deletion asked for: the user is directed to help and support');
    this.setDialog('deleteAccountInfo');
  }
}

export interface PersonalDetails {
  name: string;
  mobile: string;
  email: string;
  address: string;
  /**
   * A missing path arrives here as ''; null comes from a failed load. Treat both as no photo.
   */
  photoPath: string | null;
}

/** The stored details the personal-details screen shows; the portal's address comes first. */
export async function loadPersonalDetails(): Promise<PersonalDetails> {
  // All or nothing, unlike _loadUserData(): one key that throws discards the values already read
  // and returns the blank set.
  try {
    const store = platform().secureStore;
    // Missing keys become '', which is why the address choice below compares with '' and not with
    // null.
    const read = async (key: string) => (await store.getItem(key)) ?? '';
    const name = await read(SessionKeys.userName);
    const mobile = await read(SessionKeys.mobile);
    const email = await read(SessionKeys.email);
    const address = await read(SessionKeys.address);
    const photo = await read(SessionKeys.profileImagePath);
    const customerAddress = await read(SessionKeys.customerAddress);
    return {
      name,
      mobile,
      email,
      address: customerAddress !== '' ? customerAddress : address,
      photoPath: photo,
    };
  } catch (e) {
    logError('Error loading personal details: ', e);
    return { name: '', mobile: '', email: '', address: '', photoPath: null };
  }
}
