/*
 * Mounts the navigator host with a small route table on a fake platform, then drives it through
 * the global navigation object and the fake back button. Results are read from the drawn text, the
 * route stack and the controller registry. The controllers record their own life in static fields,
 * because their instances are made inside the pages where a test cannot reach them directly.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { installNavigator, navigation, type PageToken } from './navigation';
import {
  NavigatorHost,
  useController,
  useLeave,
  usePageToken,
  type RouteTable,
} from './navigator_host';
import { registry } from './registry';

class PageController {
  static closed = 0;
  onClose() {
    PageController.closed++;
  }
}

/**
 * Registered by the route's binding instead of by the component, so the release of both kinds of
 * registration can be checked apart.
 */
class BoundController {
  static closed = 0;
  onClose() {
    BoundController.closed++;
  }
}

function Home() {
  return <Text>home page</Text>;
}

function Detail({ args }: { args: Record<string, unknown> }) {
  useController(PageController, () => new PageController());
  return <Text>detail {String(args.id)}</Text>;
}

// A page whose way out takes a clean-up that the test ends.
let endCleanup: () => void = () => undefined;
/**
 * The promise stays pending until a test calls endCleanup, which holds the page in its leaving
 * state for as long as the test needs.
 */
function Slow() {
  const leave = useLeave();
  useSystemBack(() => leave(() => new Promise<void>((r) => (endCleanup = r))));
  return <Text>slow page</Text>;
}

/**
 * The state initialiser runs once, so one listener is added on the first render and the effect
 * removes it at unmount. The listener keeps the fn of that first render; a later fn is not picked
 * up.
 */
function useSystemBack(fn: () => void) {
  const [remove] = React.useState(() =>
    fp.backButton.addListener(() => {
      fn();
      // Returning true marks the press as taken, even when leave does nothing because the page is
      // already leaving.
      return true;
    }),
  );
  React.useEffect(() => remove, [remove]);
}

// Each opening has its own controller, holding what the page was opened with.
class TableController {
  /**
   * Holds controllers built but not yet closed, which exposes both a leaked one and one closed too
   * early.
   */
  static live = new Set<TableController>();
  constructor(readonly table: string) {
    TableController.live.add(this);
  }
  onClose() {
    TableController.live.delete(this);
  }
}

/**
 * Not emptied between tests, so a test reads the last entry after its own Table page has appeared.
 */
const tableTokens: PageToken[] = [];
function Table({ args }: { args: Record<string, unknown> }) {
  const c = useController(TableController, () => new TableController(String(args.table)));
  const token = usePageToken();
  React.useEffect(() => {
    tableTokens.push(token);
  }, [token]);
  // The text comes from the controller, not from args, so a page handed an older page's controller
  // would show the wrong table.
  return <Text>table {c.table}</Text>;
}

const routes: RouteTable = {
  Home: { component: Home },
  Slow: { component: Slow },
  Table: { component: Table },
  '/tickets/:id': {
    component: Detail,
    binding: () => registry.put(BoundController, () => new BoundController()),
  },
};

let fp: ReturnType<typeof createFakePlatform>;

describe('NavigatorHost', () => {
  beforeEach(() => {
    fp = createFakePlatform();
    installPlatform(fp);
    // The counters are zeroed after the registry reset, so nothing that happens during the reset
    // can count in the test.
    registry.reset();
    PageController.closed = 0;
    BoundController.closed = 0;
    TableController.live.clear();
  });
  // Without a navigator, navigation calls do nothing, so a late call cannot reach the tree of a
  // finished test.
  afterEach(() => installNavigator(null));

  it('opens a concrete path on its declared route and releases what the page registered', async () => {
    render(<NavigatorHost routes={routes} initialRoute="Home" />);
    await screen.findByText('home page');

    // The id shown comes from args; the path only selects the declared route, which is why the
    // stack holds "/tickets/:id" and not "/tickets/42".
    act(() => navigation.push('/tickets/42', { id: 42 }));
    await screen.findByText('detail 42');
    expect(registry.isRegistered(PageController)).toBe(true);
    expect(registry.isRegistered(BoundController)).toBe(true);
    expect(navigation.stack()).toEqual(['Home', '/tickets/:id']);

    act(() => navigation.back());
    await screen.findByText('home page');
    expect(registry.isRegistered(PageController)).toBe(false);
    expect(registry.isRegistered(BoundController)).toBe(false);
    // Exactly one close each: a release that ran twice would fail here, though the registry checks
    // above would still pass.
    expect(PageController.closed).toBe(1);
    expect(BoundController.closed).toBe(1);
  });

  it('pops back to a route in the stack or to the first page, and replaces the whole stack', async () => {
    render(<NavigatorHost routes={routes} initialRoute="Home" />);
    await screen.findByText('home page');
    act(() => navigation.push('/tickets/1', { id: 1 }));
    act(() => navigation.push('/tickets/2', { id: 2 }));
    await screen.findByText('detail 2');
    let popped = false;
    // Two ticket pages lie above Home and both go in one call. The answer is carried out through a
    // variable because act does not hand back the callback's result.
    act(() => {
      popped = navigation.backTo('Home');
    });
    expect(popped).toBe(true);
    await screen.findByText('home page');
    expect(navigation.stack()).toEqual(['Home']);
    expect(navigation.backTo('Missing')).toBe(false);

    act(() => navigation.replaceAll('/tickets/3', { id: 3 }));
    await screen.findByText('detail 3');
    expect(navigation.stack()).toEqual(['/tickets/:id']);

    act(() => navigation.push('Home'));
    act(() => navigation.push('/tickets/4', { id: 4 }));
    await screen.findByText('detail 4');
    // The first page is now ticket 3, since replaceAll made it the bottom of the stack; the Home
    // pushed above it is not the target.
    act(() => navigation.backToFirst());
    await screen.findByText('detail 3');
    expect(navigation.stack()).toEqual(['/tickets/:id']);
  });

  it('a back press no page takes pops the page on top, and on the first page is left alone', async () => {
    render(<NavigatorHost routes={routes} initialRoute="Home" />);
    await screen.findByText('home page');
    act(() => navigation.push('/tickets/5', { id: 5 }));
    await screen.findByText('detail 5');
    act(() => fp.fakes.backButton.press());
    await screen.findByText('home page');
    expect(navigation.stack()).toEqual(['Home']);
    // With one page left there is nothing to pop, so the press falls through to the system, which
    // the fake counts as unhandled.
    act(() => fp.fakes.backButton.press());
    expect(fp.fakes.backButton.unhandled).toBe(1);
  });

  it('a page that has started leaving takes no further back press and starts no navigation', async () => {
    render(<NavigatorHost routes={routes} initialRoute="Home" />);
    await screen.findByText('home page');
    act(() => navigation.push('Slow'));
    await screen.findByText('slow page');
    act(() => fp.fakes.backButton.press());
    // The first press marked the page as leaving. This one is swallowed, and the push after it is
    // dropped, so the stack stays as it was.
    act(() => fp.fakes.backButton.press());
    act(() => navigation.push('/tickets/9', { id: 9 }));
    expect(navigation.stack()).toEqual(['Home', 'Slow']);
    // The final back runs in a promise continuation after the clean-up ends, so act has to be
    // async to let it finish.
    await act(async () => endCleanup());
    await screen.findByText('home page');
    expect(navigation.stack()).toEqual(['Home']);
    expect(fp.fakes.backButton.unhandled).toBe(0);
  });

  it.each([
    ['replace', () => navigation.replace('Table', { table: 'Paid' })],
    ['replace-all', () => navigation.replaceAll('Table', { table: 'Paid' })],
    [
      'replace-all and a push',
      () => {
        // Both calls run in one act callback, with no wait for Home to be drawn before the second
        // Table is asked for.
        navigation.replaceAll('Home');
        navigation.push('Table', { table: 'Paid' });
      },
    ],
  ])(
    'a page that a %s by the same route opens gets a live controller of its own',
    async (_n, go) => {
      render(<NavigatorHost routes={routes} initialRoute="Home" />);
      await screen.findByText('home page');
      act(() => navigation.push('Table', { table: 'Unpaid' }));
      await screen.findByText('table Unpaid');
      const first = registry.find(TableController);
      act(go);
      await screen.findByText('table Paid');
      const second = registry.find(TableController);
      expect(second).not.toBe(first);
      // The old and new pages share a route and a controller class, so releasing the old page
      // could close the new controller by mistake. Exactly the second one must be left alive.
      expect([...TableController.live]).toEqual([second]);
    },
  );

  // One token is kept throughout. It fails while Home covers the page, holds again once the page
  // is back on top, and fails for good after the page is popped.
  it("a page's token holds while the page is shown, not after another page opens over it or it goes", async () => {
    render(<NavigatorHost routes={routes} initialRoute="Home" />);
    await screen.findByText('home page');
    act(() => navigation.push('Table', { table: 'A' }));
    await screen.findByText('table A');
    const token = tableTokens.at(-1)!;
    expect(token.isShown()).toBe(true);
    act(() => navigation.push('Home'));
    await screen.findByText('home page');
    expect(token.isShown()).toBe(false);
    act(() => navigation.back());
    await screen.findByText('table A');
    expect(token.isShown()).toBe(true);
    act(() => navigation.back());
    await screen.findByText('home page');
    expect(token.isShown()).toBe(false);
  });

  it('replaces the page a key names, not the one on top', async () => {
    render(<NavigatorHost routes={routes} initialRoute="Home" />);
    await screen.findByText('home page');
    act(() => navigation.push('Table', { table: 'A' }));
    await screen.findByText('table A');
    // The key comes from the page's own token, because once the ticket page opens, the key on top
    // is no longer Table's.
    const key = tableTokens.at(-1)!.pageKey;
    act(() => navigation.push('/tickets/7', { id: 7 }));
    await screen.findByText('detail 7');
    act(() => navigation.replace('Home', undefined, key));
    // The stack was Home, Table, ticket. Only the middle entry changes and the ticket stays on
    // top; Table's controller must still be closed although its page was covered.
    await waitFor(() => expect(navigation.stack()).toEqual(['Home', 'Home', '/tickets/:id']));
    expect(TableController.live.size).toBe(0);
  });
});
