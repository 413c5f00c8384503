// The ticket routes share the one controller and initialise it after the page's first frame; the
// controller is registered for good when its code has loaded.
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { registry } from '../core/registry';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { TicketModel } from '../models/ticket_models';
import { activeSosSource } from '../dashboard/active_sos_source';
import { bindTicketController, bindTicketCreate, ticketControllerReady } from './ticket_bindings';
import { LoginController } from './login_controller';
import { TicketController } from './ticket_controller';

// The bindings put off initialisation with requestAnimationFrame, so the fake clock decides when
// it runs. The registry is emptied on both sides of a test, since a permanent controller would
// otherwise be found by the next one.
beforeEach(() => {
  jest.useFakeTimers();
  installPlatform(createFakePlatform());
  registry.reset();
});
afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

function spyInit(c: TicketController) {
  return jest.spyOn(c, 'initializeController').mockResolvedValue(undefined);
}

describe('the ticket route bindings', () => {
  it('an uninitialised controller is initialised once, after the first frame', async () => {
    const permanent = registry.put(TicketController, () => new TicketController(), {
      permanent: true,
    });
    const init = spyInit(permanent);
    // The binding finds the instance registered above instead of building another, which is why
    // the spy set on that instance sees the call.
    await act(async () => expect(await bindTicketController()).toBe(permanent));
    // The promise has resolved, but no frame has passed yet; 50 ms is then more than one frame of
    // about 16 ms.
    expect(init).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('an initialised one is left as it is', async () => {
    const c = registry.put(TicketController, () => new TicketController(), { permanent: true });
    // Its own start (reading the stored user) is over before the data is there.
    await act(async () => undefined);
    // With this data in place isInitialized holds, so the frame callback skips the call.
    runInAction(() => {
      c.userType = 'Admin';
      c.userId = 'admin01';
      c.tickets = [
        new TicketModel({
          brn_code: 'P01',
          Id: '1',
          Title: 'ELE',
          Description: 'x',
          TicketPriority: 'Low',
          Status: 'Open',
          CreatedAt: new Date(),
          UserId: 'r1',
        }),
      ];
    });
    const init = spyInit(c);
    await act(() => bindTicketController());
    act(() => jest.advanceTimersByTime(50));
    expect(init).not.toHaveBeenCalled();
  });

  it('the creation page finds or registers the session controller too', async () => {
    // No instance exists yet, so the spy sits on the prototype and catches the controller that the
    // binding builds.
    const init = jest
      .spyOn(TicketController.prototype, 'initializeController')
      .mockResolvedValue(undefined);
    const bound = bindTicketCreate();
    // Checked before the promise is awaited: the session controller is registered synchronously,
    // ahead of the ticket code's load.
    expect(registry.isRegistered(LoginController)).toBe(true);
    await act(() => bound);
    expect(registry.isRegistered(TicketController)).toBe(true);
    act(() => jest.advanceTimersByTime(50));
    expect(init).toHaveBeenCalledTimes(1);
    // A prototype spy would outlive this test and silence the real method in the next.
    init.mockRestore();
  });

  it('registers the one controller for good, and the home bell reads it', async () => {
    expect(registry.isRegistered(TicketController)).toBe(false);
    const c = await ticketControllerReady();
    expect(await ticketControllerReady()).toBe(c);
    expect(registry.find(TicketController)).toBe(c);
    // The provider is set by ticketControllerReady, so this lookup has to follow it.
    expect(activeSosSource()).toBe(c);
    // A page's own lookup outlives the page: the controller is not owned by a route.
    expect(registry.put(TicketController, () => new TicketController())).toBe(c);
  });
});
