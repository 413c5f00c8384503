/*
 * Runs the real start-up sequence in the sandbox environment, with the notification and clock
 * services mocked, and checks the order of its steps and what it leaves behind. One shared
 * recorder spies on the registry, the status bar, the plain store and the mocked services, and
 * writes their calls into a single list. The results are then read from the registry and from the
 * launch slots. Both are state outside the tests, so the slots are cleared after each test.
 */
import { useSandbox } from '../test/sandbox_env';
import { runStartup } from './app_start';
import { CompanyController } from './controllers/company_controller';
import { InternetConnectivityController } from './controllers/internet_connectivity_controller';
import { LoginController } from './controllers/login_controller';
import { ThemeController } from './controllers/theme_controller';
import { SOSController } from './controllers/sos_controller';
import { TicketController } from './controllers/ticket_controller';
import { registry } from './core/registry';
import { peekLaunchSlots, setLaunchMessage, setLaunchTicketId } from './launch_slots';
import { PakistanDateHelper } from './server_date';
import { FirebaseNotificationService } from './services/firebase_notification_service';

const env = useSandbox();

/** Records registrations and the awaited steps, each when it starts and ends. */
function recordStartup(): string[] {
  const order: string[] = [];
  // The real `put` is bound before the spy replaces it; the spy calls it, so controllers are truly
  // registered while the order is recorded.
  const put = registry.put.bind(registry);
  jest.spyOn(registry, 'put').mockImplementation((type, factory, options) => {
    // The suffix makes a registration without `permanent` stand out, so the exact list comparison
    // would fail on it.
    order.push(`put ${type.name}${options?.permanent ? '' : ' (not permanent)'}`);
    return put(type, factory, options);
  });
  const theme = ThemeController.prototype.updateStatusBar;
  // A plain `function`, not an arrow, because the real method needs the controller instance as
  // `this`.
  jest.spyOn(ThemeController.prototype, 'updateStatusBar').mockImplementation(function (
    this: ThemeController,
  ) {
    order.push('status bar');
    theme.call(this);
  });
  // The 5 ms wait exposes a missing `await`: the next step would then log its start before this
  // one logs its end.
  const awaited = (name: string) => async () => {
    order.push(`${name} start`);
    await new Promise((r) => setTimeout(r, 5));
    order.push(`${name} end`);
  };
  jest
    .spyOn(FirebaseNotificationService, 'registerBackgroundHandler')
    .mockImplementation(() => void order.push('background handler'));
  const plain = env.fp.plainStore;
  const getItem = plain.getItem.bind(plain);
  // Wraps the real read, so the list shows that the store has answered before the clock check
  // begins.
  jest.spyOn(plain, 'getItem').mockImplementation(async (k) => {
    order.push('plain store start');
    const v = await getItem(k);
    order.push('plain store end');
    return v;
  });
  jest.spyOn(PakistanDateHelper, 'initialize').mockImplementation(awaited('clock'));
  jest
    .spyOn(FirebaseNotificationService, 'initialize')
    .mockImplementation(awaited('notifications'));
  return order;
}

afterEach(() => {
  jest.restoreAllMocks();
  setLaunchMessage(null);
  setLaunchTicketId(null);
});

describe('the start-up sequence', () => {
  it('registers the app-wide controllers and awaits each step in the fixed order', async () => {
    const order = recordStartup();
    jest.spyOn(FirebaseNotificationService, 'getInitialMessage').mockImplementation(async () => {
      order.push('initial message');
      return null;
    });
    jest.spyOn(FirebaseNotificationService, 'getLaunchDetails').mockImplementation(async () => {
      order.push('launch details');
      return { didNotificationLaunchApp: true, payload: '4711' };
    });

    await runStartup();

    // The first status bar entry comes while ThemeController is being put, the second from the
    // explicit call after all the registrations. CompanyController is put twice: by the session
    // controller's construction and by `registerAppControllers`.
    expect(order).toEqual([
      'background handler',
      'put ThemeController',
      'status bar',
      'put InternetConnectivityController',
      'put LoginController',
      // Constructing the session controller registers the shared company controller.
      'put CompanyController',
      'put CompanyController',
      'status bar',
      'plain store start',
      'plain store end',
      'clock start',
      'clock end',
      'notifications start',
      'notifications end',
      'initial message',
      'launch details',
    ]);
    const login = registry.find(LoginController);
    // The second `put` must not replace the first instance, or the session and the rest of the app
    // would hold different company data.
    expect(registry.find(CompanyController)).toBe(login.companyController);
    expect(registry.isRegistered(InternetConnectivityController)).toBe(true);
    // The ticket and SOS controllers' code loads after the first frame, not at start.
    expect(registry.isRegistered(TicketController)).toBe(false);
    expect(registry.isRegistered(SOSController)).toBe(false);
    // More than one listener would mean that the connectivity controller was constructed or
    // subscribed twice.
    expect(env.fp.fakes.connectivity.listenerCount).toBe(1);
    expect(peekLaunchSlots()).toEqual({ launchMessage: null, launchTicketId: '4711' });
  });

  it('keeps the launch message and does not ask for the local launch details', async () => {
    recordStartup();
    const message = { messageId: 'm1', data: { ticketId: '12', type: 'SOS_EMERGENCY' } };
    jest.spyOn(FirebaseNotificationService, 'getInitialMessage').mockResolvedValue(message);
    const details = jest.spyOn(FirebaseNotificationService, 'getLaunchDetails');
    await runStartup();
    // A launch message settles how the app was opened, so the local launch details are skipped and
    // the ticket slot stays null.
    expect(details).not.toHaveBeenCalled();
    expect(peekLaunchSlots()).toEqual({ launchMessage: message, launchTicketId: null });
  });

  it('keeps an empty payload, and nothing when no notification launched the app', async () => {
    recordStartup();
    jest.spyOn(FirebaseNotificationService, 'getInitialMessage').mockResolvedValue(null);
    // One answer for each of the two starts: the first was launched by a notification, the second
    // was not, though it still carries the payload `99`, which must be ignored.
    const details = jest
      .spyOn(FirebaseNotificationService, 'getLaunchDetails')
      .mockResolvedValueOnce({ didNotificationLaunchApp: true, payload: '' })
      .mockResolvedValueOnce({ didNotificationLaunchApp: false, payload: '99' });
    await runStartup();
    // The sequence compares the payload with null rather than testing its truth, so an empty one
    // is still stored.
    expect(peekLaunchSlots().launchTicketId).toBe('');
    // Start-up writes the ticket slot only when a notification launched the app, so the first
    // run's value would otherwise survive into the second.
    setLaunchTicketId(null);
    registry.reset();
    await runStartup();
    expect(details).toHaveBeenCalledTimes(2);
    expect(peekLaunchSlots().launchTicketId).toBeNull();
  });

  it('a failing step is logged and the sequence still ends', async () => {
    recordStartup();
    // Overrides the recorder's mock, so the clock step rejects.
    jest.spyOn(PakistanDateHelper, 'initialize').mockRejectedValue(new Error('clock broken'));
    // Already mocked by the recorder; spying again gives back the same mock, which shows that the
    // step after the failed clock check still ran.
    const init = jest.spyOn(FirebaseNotificationService, 'initialize');
    await expect(runStartup()).resolves.toBeUndefined();
    expect(init).toHaveBeenCalled();
  });
});
