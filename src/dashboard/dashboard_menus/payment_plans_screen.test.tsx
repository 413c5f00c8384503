import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { View } from 'react-native';

import { PaymentPlanController } from '../../controllers/payment_plan_controller';
import { createRecordingNavigator, installNavigator } from '../../core/navigation';
import { registry } from '../../core/registry';
import { Branch } from '../../models/payment_plan_model';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { renderScreen } from '../../../test/render_screen';
import { PaymentPlanScreen } from './payment_plans_screen';

jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useRoute: () => ({ key: 'PaymentPlanScreen-1', name: 'PaymentPlanScreen' }),
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});

let fp: ReturnType<typeof createFakePlatform>;
let nav: ReturnType<typeof createRecordingNavigator>;
let c: PaymentPlanController;
let changed: jest.SpyInstance;

beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  c = new PaymentPlanController();
  c.onInit = () => undefined;
  jest.spyOn(c, 'loadBranches').mockResolvedValue(undefined);
  changed = jest.spyOn(c, 'changeBranch').mockImplementation(() => undefined);
  registry.put(PaymentPlanController, () => c);
  runInAction(() => {
    c.selectedProject = 'All';
    c.isLoading = false;
    c.branches = [
      new Branch('ZYQ001', 'Raiwind Road'),
      new Branch('X', 'All'),
      new Branch('ZYQ002', 'Greens'),
    ];
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
  installNavigator(null);
});

const plans = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    plan_name: `Plan ${i + 1}`,
    image_url: `http://h/p${i + 1}.png`,
  }));

describe('the payment-plan page', () => {
  it('offers "All" once, then the projects; a choice goes to the controller', async () => {
    // Views never answer a measure here; the field answers at the top of the screen.
    const proto = (View as unknown as { prototype: Pick<View, 'measureInWindow'> }).prototype;
    jest.spyOn(proto, 'measureInWindow').mockImplementation((done) => done(16, 100, 300, 40));
    renderScreen(<PaymentPlanScreen />);
    fireEvent.press(await screen.findByTestId('payment-plan-projects'));
    // The field shows "All" and the menu lists it once.
    expect(screen.getAllByText('All')).toHaveLength(2);
    expect(screen.getByText('Raiwind Road')).toBeTruthy();
    fireEvent.press(screen.getByText('Greens'));
    expect(changed).toHaveBeenCalledWith('Greens');
  });

  it('lists the plans; a tapped one opens full screen at its place', () => {
    nav = createRecordingNavigator(['MainWrapper', 'PaymentPlanScreen']);
    installNavigator(nav);
    renderScreen(<PaymentPlanScreen />);
    expect(screen.getByText('No payment plan found')).toBeTruthy();
    act(() => runInAction(() => (c.planImages = plans(5))));
    fireEvent.press(screen.getByTestId('payment-plan-2'));
    expect(nav.calls.at(-1)).toEqual({
      action: 'push',
      route: 'FullScreenImageView',
      args: { imageUrls: plans(5).map((p) => p.image_url), startIndex: 2 },
    });
  });

  it('covers the page while loading, until the pictures are in', () => {
    renderScreen(<PaymentPlanScreen />);
    act(() => runInAction(() => (c.isLoading = true)));
    expect(screen.getByText('Loading...')).toBeTruthy();
    act(() => runInAction(() => (c.imagesLoaded = true)));
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it.each([
    [['MainWrapper', 'PaymentPlanScreen'], ['MainWrapper'], 'backTo'],
    [['PaymentPlanScreen'], ['MainWrapper'], 'replace'],
  ])('back from %j leaves %j', (stack, after, action) => {
    nav = createRecordingNavigator(stack);
    installNavigator(nav);
    renderScreen(<PaymentPlanScreen />);
    fireEvent.press(screen.getByTestId('payment-plan-back'));
    expect(nav.stack()).toEqual(after);
    expect(nav.calls.at(-1)!.action).toBe(action);
  });

  it('the system back replaces the whole stack with the home shell', () => {
    nav = createRecordingNavigator(['MainWrapper', 'PaymentPlanScreen']);
    installNavigator(nav);
    renderScreen(<PaymentPlanScreen />);
    act(() => fp.fakes.backButton.press());
    expect(nav.calls.at(-1)).toEqual({
      action: 'replaceAll',
      route: 'MainWrapper',
      args: { initialTabIndex: 0 },
    });
  });
});
