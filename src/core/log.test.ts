import { maskText, redact } from './log';

describe('console masking', () => {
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

  it.each([
    ['user 35202-1234567-1 signed in', 'user 35***-1 signed in'],
    ['cnic 3520212345671', 'cnic 35***-1'],
    ['ticket 42', 'ticket 42'],
  ])('masks identity numbers in %j', (text, masked) => {
    expect(maskText(text)).toBe(masked);
  });
});
