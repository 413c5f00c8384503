// The phone's back button in screen tests: the handlers a screen adds, newest last.
import { BackHandler } from 'react-native';

export type BackHandlerFn = () => boolean | null | undefined;

/** Spies on BackHandler; the returned list follows the screen's additions and removals. */
export function recordHardwareBack(): BackHandlerFn[] {
  const handlers: BackHandlerFn[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return handlers;
}
