import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { installNavigator, navigation } from './navigation';
import { NavigatorHost, useController, type RouteTable } from './navigator_host';
import { registry } from './registry';

class PageController {
  static closed = 0;
  onClose() {
    PageController.closed++;
  }
}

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

const routes: RouteTable = {
  Home: { component: Home },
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
    registry.reset();
    PageController.closed = 0;
    BoundController.closed = 0;
  });
  afterEach(() => installNavigator(null));

  it('opens a concrete path on its declared route and releases what the page registered', async () => {
    render(<NavigatorHost routes={routes} initialRoute="Home" />);
    await screen.findByText('home page');

    act(() => navigation.push('/tickets/42', { id: 42 }));
    await screen.findByText('detail 42');
    expect(registry.isRegistered(PageController)).toBe(true);
    expect(registry.isRegistered(BoundController)).toBe(true);
    expect(navigation.stack()).toEqual(['Home', '/tickets/:id']);

    act(() => navigation.back());
    await screen.findByText('home page');
    expect(registry.isRegistered(PageController)).toBe(false);
    expect(registry.isRegistered(BoundController)).toBe(false);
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
    act(() => fp.fakes.backButton.press());
    expect(fp.fakes.backButton.unhandled).toBe(1);
  });
});
