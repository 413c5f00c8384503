// A browser that keeps to its autoplay rule (the SOS roads run with autoplay allowed): a page
// nobody has tapped may not start a sound. The alarm then says it could not start, the phone still
// vibrates, and nothing is left unhandled.
import { expect, test } from './fixtures';
import { signIn } from './sign_in';
import { NEAR_RAIWIND, RESIDENT, administrators, person, raiseSOS } from './sos_people';

test('an alarm the browser refuses to play says "Failed to start alarm" and still vibrates', async ({
  browser,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const [admin] = await administrators(browser, sandbox, ['admin01']);
  // The browser refuses the page's sounds, as it does for a page nobody has tapped since it
  // loaded: later, through play()'s promise. (Headless Chromium counts a driven page as tapped,
  // so the refusal is stood in for.)
  await admin.context().addInitScript(() => {
    HTMLMediaElement.prototype.play = function refusedPlay() {
      return new Promise<void>((_, reject) =>
        setTimeout(() => {
          reject(
            new DOMException(
              "play() failed because the user didn't interact with the document first.",
              'NotAllowedError',
            ),
          );
        }, 50),
      );
    };
  });
  await admin.reload();
  await expect(admin.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });

  const { page: resident } = await person(browser, NEAR_RAIWIND);
  await signIn(resident, RESIDENT);
  await raiseSOS(resident, sandbox);

  await expect(admin.getByTestId('sos-alarm-screen')).toBeVisible();
  await expect(admin.getByText('Failed to start alarm')).toBeVisible();
  await expect
    .poll(() => admin.evaluate(() => window.__sos.vibrations.find((v) => v.length > 1)))
    .toEqual([1000, 500, 1000, 500, 2000]);
  expect(await admin.evaluate(() => window.__sos.sounding())).toBe(0);
});
