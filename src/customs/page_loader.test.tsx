/*
 * Exercises code loaded on demand at two scales: whole routes built by onDemandPage inside a real
 * NavigatorHost, and a single component inside an in-place LoadFailureBoundary. Most cases hold
 * the loader's promise open and settle it by hand, so the waiting, failed and loaded states can
 * each be checked in turn. Navigation goes through the shared navigation object, so the host must
 * be rendered before a test pushes a route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigation } from '../core/navigation';
import { NavigatorHost, type RouteScreenProps, type RouteTable } from '../core/navigator_host';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { onDemand } from '../platform/on_demand';
import { LoadFailureBoundary } from './load_failed';
import { onDemandPage } from './page_loader';

function Home() {
  return <Text>home page</Text>;
}

/**
 * Draws the id from its arguments, so finding "detail 7" proves both that the code arrived and
 * that the arguments passed through the loading wrapper.
 */
function Detail({ args }: RouteScreenProps) {
  return <Text>detail {String(args.id)}</Text>;
}

/** A loader the test settles by hand, like a chunk on a slow or broken network. */
function controlledLoader() {
  // One entry is added per load attempt, in order: calls[0] settles the first attempt and calls[1]
  // the first retry.
  const calls: { resolve: (c: typeof Detail) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Detail>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * Opens on Home, so the route under test is registered but not yet shown.
 */
function host(routes: RouteTable) {
  render(<NavigatorHost routes={{ Home: { component: Home }, ...routes }} initialRoute="Home" />);
}

describe('pages loaded on demand', () => {
  beforeEach(() => installPlatform(createFakePlatform()));

  test('the page background shows while the code loads, then the page with its arguments', async () => {
    const { load, calls } = controlledLoader();
    host({ Detail: onDemandPage(load) });
    // Registering the route must not start the load; opening it does.
    expect(load).not.toHaveBeenCalled();

    act(() => navigation.push('Detail', { id: 7 }));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByText('detail 7')).toBeNull();

    // The async form of act lets the promise callbacks and the redraw they cause finish before the
    // checks. A plain act could return with the loading background still up.
    await act(async () => calls[0].resolve(Detail));
    expect(screen.getByText('detail 7')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();

    // Loaded once: a second visit draws the page at once.
    act(() => navigation.back());
    // Nothing is awaited after this push, so the page has to come from the code already loaded;
    // waiting on even a settled promise would leave the background showing.
    act(() => navigation.push('Detail', { id: 8 }));
    expect(screen.getByText('detail 8')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load shows the failure text; each retry loads again until one succeeds', async () => {
    const { load, calls } = controlledLoader();
    // React logs errors that reach a boundary; the failures here are deliberate, so the log is
    // silenced.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    host({ Detail: onDemandPage(load) });

    act(() => navigation.push('Detail', { id: 1 }));
    await act(async () => calls[0].reject(new Error('Loading module failed')));
    expect(screen.getByText('Some technical fault occured! Try again later.')).toBeTruthy();

    // Pressing retry goes back to the loading background and asks the loader again. Two rejections
    // and one success make the three calls counted at the end.
    fireEvent.press(screen.getByTestId('page-load-retry'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => calls[1].reject(new Error('Loading module failed')));
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();

    fireEvent.press(screen.getByTestId('page-load-retry'));
    await act(async () => calls[2].resolve(Detail));
    expect(screen.getByText('detail 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('an error of the page itself is not taken for a failed load', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Loads successfully and then throws while rendering, which separates a fault in the page from
    // a fault in fetching it.
    function Broken(): React.ReactElement {
      throw new Error('page bug');
    }
    const caught: unknown[] = [];
    // Stands above the navigator and records what reaches it. If the load boundary inside the
    // route kept the error, this list would stay empty and the load-failure text would show
    // instead.
    class Outer extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      componentDidCatch(e: unknown) {
        caught.push(e);
      }
      render() {
        return this.state.failed ? <Text>outer caught it</Text> : this.props.children;
      }
    }
    render(
      <Outer>
        <NavigatorHost
          routes={{
            Home: { component: Home },
            Broken: onDemandPage(() => Promise.resolve(Broken)),
          }}
          initialRoute="Home"
        />
      </Outer>,
    );
    // Async, because the loader's promise must resolve before the page can render and throw.
    await act(async () => navigation.push('Broken'));
    expect(screen.getByText('outer caught it')).toBeTruthy();
    expect(caught).toEqual([expect.objectContaining({ message: 'page bug' })]);
  });

  test('a preload fetches the code once, before the route opens', async () => {
    const load = jest.fn(() => Promise.resolve(Detail));
    const def = onDemandPage(load);
    // Awaited before the host exists, so the code is ready when the route opens and a plain act is
    // enough. The same def is then registered, since the loaded page belongs to that definition; a
    // second onDemandPage call would start with nothing loaded.
    await def.preload();
    host({ Detail: def });
    act(() => navigation.push('Detail', { id: 3 }));
    expect(screen.getByText('detail 3')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a part of a page loaded on demand', () => {
  it('a failed load shows the failure and Retry in its place; the page stays; Retry loads', async () => {
    const calls: { resolve: (c: () => React.ReactElement) => void; reject: (e: Error) => void }[] =
      [];
    // Created once, outside any render, so the retry acts on the same component and its stored
    // load state.
    const Part = onDemand(
      () =>
        new Promise<() => React.ReactElement>((resolve, reject) => {
          calls.push({ resolve, reject });
        }),
    );
    // The text beside the boundary is the control: it must survive both the failure and the retry,
    // showing that inPlace replaces the part alone.
    render(
      <>
        <Text>the page around</Text>
        <LoadFailureBoundary inPlace>
          <Part />
        </LoadFailureBoundary>
      </>,
    );
    await act(async () => calls[0].reject(new Error('chunk refused')));
    expect(screen.getByTestId('widget-load-failed')).toBeTruthy();
    expect(screen.getByText('the page around')).toBeTruthy();
    // The in-place boundary uses its own widget ids; the full-page failure view must not appear.
    expect(screen.queryByTestId('page-load-failed')).toBeNull();

    fireEvent.press(screen.getByTestId('widget-load-retry'));
    // The second load starts during the press itself, so its entry is there to resolve on the next
    // line.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(() => <Text>the part</Text>));
    expect(screen.getByText('the part')).toBeTruthy();
    expect(screen.queryByTestId('widget-load-failed')).toBeNull();
    expect(screen.getByText('the page around')).toBeTruthy();
  });
});
