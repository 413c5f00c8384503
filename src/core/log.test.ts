/*
 * Exercises the three ways console text gets masked: redact walks an object, maskText rewrites a
 * plain string, and answerForLine tries the first and falls back to the second when the body is
 * not JSON. Each case compares against the full expected text, so masking too much fails as surely
 * as masking too little.
 */
import { answerForLine, maskText, redact } from './log';

describe('console masking', () => {
  // Keys match by fragment and in any case, so fcmToken is caught by "token". An empty secret
  // stays empty, which lets a log show that nothing was entered.
  it('masks secret fields at any depth and keeps the rest', () => {
    expect(
      redact({
        userId: 'ali',
        password: 'hunter2',
        body: { OTP: '1234', fcmToken: 'abc', nested: [{ api_key: 'k' }] },
        empty: { password: '' },
      }),
    ).toEqual({
      userId: 'ali',
      password: '***',
      body: { OTP: '***', fcmToken: '***', nested: [{ api_key: '***' }] },
      empty: { password: '' },
    });
  });

  // The first two digits and the last survive, with or without dashes; "ticket 42" is far too
  // short to match.
  it.each([
    ['user 35202-1234567-1 signed in', 'user 35***-1 signed in'],
    ['cnic 3520212345671', 'cnic 35***-1'],
    ['ticket 42', 'ticket 42'],
  ])('masks identity numbers in %j', (text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  // A secret word needs ":" or "=" after it, so "FCM token synced" is untouched. The link loses
  // query and fragment together, up to the next space.
  it.each([
    [
      'Login failed: {"Password":"hunter2","otp": "1234"}',
      'Login failed: {"Password":"***","otp": "***"}',
    ],
    ['password=hunter2&user=ali', 'password=***&user=ali'],
    ['Authorization: Bearer eyJhbGci', 'Authorization: Bearer ***'],
    [
      'Loading PDF: https://x.pk/files/plan.pdf?token=abc&user_id=7#p2 now',
      'Loading PDF: https://x.pk/files/plan.pdf now',
    ],
    ['FCM token synced for user ali', 'FCM token synced for user ali'],
  ])('masks secrets and queries in the text %j', (text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  // Unquoted values may hold spaces and end at a delimiter such as "&", a comma or a line break.
  // For HTML, the secret name and the value sit in different attributes, in either order, and a
  // neighbouring tag keeps its value.
  it.each([
    ["{'Password': 'Abc 123!'}", "{'Password': '***'}"],
    ['{"Password": "Abc 123!", "user": "ali"}', '{"Password": "***", "user": "ali"}'],
    ['{"otp":"12 34\\" x"}', '{"otp":"***"}'],
    [
      '{\\"password\\":\\"Abc 123!\\",\\"user\\":\\"ali\\"}',
      '{\\"password\\":\\"***\\",\\"user\\":\\"ali\\"}',
    ],
    ['password=Abc 123!&user=ali', 'password=***&user=ali'],
    ['Password: Abc 123!, user: ali', 'Password: ***, user: ali'],
    ["new_password='it\\'s me'; done", "new_password='***'; done"],
    ['pin: 12 34\nuser: ali', 'pin: ***\nuser: ali'],
    [
      '<input type="password" name="pass" value="Abc 123!"><input name="user" value="ali">',
      '<input type="password" name="pass" value="***"><input name="user" value="ali">',
    ],
    ["<input value='Abc 123!' id='otp-field'>", "<input value='***' id='otp-field'>"],
    ['<input name=password value=Abc123>', '<input name=password value=***>'],
  ])('masks the whole value of %j', (text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  it('shows an answer body masked as a request body would be, and cut short', () => {
    const body = JSON.stringify({ Message: 'no', Echo: { new_password: 'p4ss', OTP: '91' } });
    expect(answerForLine(body)).toBe('{"Message":"no","Echo":{"new_password":"***","OTP":"***"}}');
    // These 506 characters are not JSON, so they take the text path: 200 are kept and the ellipsis
    // makes 201.
    const long = answerForLine(`<html>${'x'.repeat(500)}`);
    expect(long).toHaveLength(201);
    expect(long.endsWith('…')).toBe(true);
  });
});
