// The ticket routes share the one controller and initialise it after the page's first frame.
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { registry } from '../core/registry';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { TicketModel } from '../models/ticket_models';
import { bindTicketController, bindTicketCreate } from './ticket_bindings';
import { LoginController } from './login_controller';
import { TicketController } from './ticket_controller';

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
  it('an uninitialised controller is initialised once, after the first frame', () => {
    const permanent = registry.put(TicketController, () => new TicketController(), {
      permanent: true,
    });
    const init = spyInit(permanent);
    expect(bindTicketController()).toBe(permanent);
    expect(init).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('an initialised one is left as it is', () => {
    const c = registry.put(TicketController, () => new TicketController(), { permanent: true });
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
    bindTicketController();
    act(() => jest.advanceTimersByTime(50));
    expect(init).not.toHaveBeenCalled();
  });

  it('the creation page finds or registers the session controller too', () => {
    const init = jest
      .spyOn(TicketController.prototype, 'initializeController')
      .mockResolvedValue(undefined);
    bindTicketCreate();
    expect(registry.isRegistered(LoginController)).toBe(true);
    expect(registry.isRegistered(TicketController)).toBe(true);
    act(() => jest.advanceTimersByTime(50));
    expect(init).toHaveBeenCalledTimes(1);
    init.mockRestore();
  });
});
