// A back end that echoes the request in its error answer: the errors the account requests raise,
// and the console lines they end up in, carry no password or code and only a short cut of it.
import { useSandbox } from '../../test/sandbox_env';
import { logError, setLogSilent } from '../core/log';
import { ChangePasswordRequest } from '../models/change_password_model';
import { LoginRequestModel } from '../models/login_model';
import { signUpRequest, verifyOtpRequest } from '../models/signup_model';
import { LoginRepository } from './login_repo';
import { SignUpRepository } from './signup_repo';
import { UpdatePasswordRepository } from './update_password_repo';
import { VerifyOtpRepo } from './verify_otp_repo';

const env = useSandbox();

/**
 * Both values are distinctive, so finding one in an error text means that it came from the echoed
 * request.
 */
const PASSWORD = 'Zx9!quietHorse';
const CODE = '482913';
/**
 * The trace alone is 17 characters repeated 200 times, 3400 in all, so an error that quoted this
 * answer whole would break the length limit of 300.
 */
const JSON_ECHO = JSON.stringify({
  Message: 'Request rejected',
  Request: { username: 'ali', password: PASSWORD, new_password: PASSWORD, OTP: CODE },
  Trace: 'at Handler.Run() '.repeat(200),
});
/**
 * Password and code both stand within the first 70 characters, so cutting the text to a few
 * hundred would still show them; they have to be masked as well.
 */
const TEXT_ECHO = `<html>Bad request: username=ali&password=${PASSWORD}&OTP=${CODE} ${'.'.repeat(2000)}`;

/**
 * Each row holds a label, the operation whose answer is replaced, and a function that sends the
 * request. It is a function so that nothing is sent before the test has set up the faulty answer.
 */
const requests: [string, string, () => Promise<unknown>][] = [
  [
    'sign-in',
    'login',
    () =>
      new LoginRepository().login(
        new LoginRequestModel({
          username: 'ali',
          password: PASSWORD,
          latitude: '31.5',
          longitude: '74.3',
          deviceId: 'd1',
        }),
      ),
  ],
  [
    'sign-up',
    'SendOTP',
    () =>
      new SignUpRepository().signUp(
        signUpRequest({
          cnic: '35202-5555555-5',
          password: PASSWORD,
          mobile: '03005555555',
          email: 'sana@example.pk',
          userName: 'Sana',
        }),
      ),
  ],
  ['code check', 'VerifyOTP', () => new VerifyOtpRepo().verifyOtp(verifyOtpRequest('ali', CODE))],
  [
    'password change',
    'ChangePassword',
    () =>
      new UpdatePasswordRepository().updatePassword(
        new ChangePasswordRequest('ali', PASSWORD, PASSWORD),
      ),
  ],
];

describe.each(requests)('the %s request', (_name, operation, send) => {
  it.each([
    ['JSON', JSON_ECHO],
    ['text', TEXT_ECHO],
  ])('answered 500 with the request echoed as %s', async (_kind, body) => {
    await env.client.fault({ operation, status: 500, body });
    // Both outcomes become a value: a rejection yields its error, while a request that wrongly
    // succeeds yields null and fails the `toBeInstanceOf` check below.
    const error = await send().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    const message = (error as Error).message;
    expect(message.length).toBeLessThan(300);

    const lines: string[] = [];
    jest.spyOn(console, 'warn').mockImplementation((line: string) => lines.push(line));
    // Logging is switched on just for this one call; the `finally` silences it again even if
    // `logError` throws, so later tests are not affected.
    setLogSilent(false);
    try {
      logError('Request failed: ', error);
    } finally {
      setLogSilent(true);
    }
    for (const text of [message, ...lines]) {
      expect(text).not.toContain(PASSWORD);
      expect(text).not.toContain(CODE);
    }
  });
});
