// Keys of the session in the secure store and small readers over them.
import { logError } from '../core/log';
import { platform } from '../platform';

export const SessionKeys = {
  userId: 'user_id',
  userName: 'user_name',
  userType: 'user_type',
  email: 'email_no1',
  mobile: 'mobile_no1',
  otp: 'OTP',
  address: 'address',
  profileImagePath: 'profile_image_path',
  userPassword: 'user_password',
  fcmToken: 'fcm_token',
  rememberMe: 'remember_me',
  bioUsername: 'bio_username',
  bioPassword: 'bio_password',
  biometricEnabled: 'biometric_enabled',
  customerAddress: 'customer_address',
} as const;

/** Written from the sign-in answer, in this order; `user_id` last, so a half-written session
 * never counts as signed in. */
export const SIGN_IN_KEYS = [
  'user_name',
  'user_type',
  'email_no1',
  'mobile_no1',
  'OTP',
  'address',
  'profile_image_path',
  'user_password',
  'user_id',
] as const;

/** Deleted at sign-out, in this order; `user_id` first, so the user counts as signed out at once. */
export const SIGN_OUT_KEYS = [
  'user_id',
  'fcm_token',
  'user_name',
  'email_no1',
  'OTP',
  'address',
  'profile_image_path',
  'user_password',
  'biometric_enabled',
  // The portal's last address must not greet the next user of the phone.
  'customer_address',
] as const;

/** A stored value, the empty text when it is missing or cannot be read. */
export async function readStored(key: string): Promise<string> {
  try {
    return (await platform().secureStore.getItem(key)) ?? '';
  } catch (e) {
    logError('Error reading ', key, ': ', e);
    return '';
  }
}

/**
 * Stored details of the signed-in user, only when `userId` is that user: requests for another
 * user id never carry the last user's mobile number, e-mail or name.
 */
export async function storedDetailsFor(
  userId: string,
): Promise<{ mobile: string; email: string; userName: string }> {
  const stored = await readStored(SessionKeys.userId);
  if (stored === '' || stored !== userId) return { mobile: '', email: '', userName: '' };
  return {
    mobile: await readStored(SessionKeys.mobile),
    email: await readStored(SessionKeys.email),
    userName: await readStored(SessionKeys.userName),
  };
}

/**
 * After a password reset or change: the signed-in user's stored password and the Remember-Me
 * password follow the new one when they belong to `userId`.
 */
export async function updateStoredPasswords(userId: string, newPassword: string): Promise<void> {
  const store = platform().secureStore;
  try {
    if ((await readStored(SessionKeys.userId)) === userId && userId !== '') {
      await store.setItem(SessionKeys.userPassword, newPassword);
    }
    if ((await readStored(SessionKeys.bioUsername)) === userId && userId !== '') {
      await store.setItem(SessionKeys.bioPassword, newPassword);
    }
  } catch (e) {
    logError('Error updating saved password: ', e);
  }
}
