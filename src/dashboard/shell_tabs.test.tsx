/*
 * Checks the sales centre page and the company page by rendering them against a fake platform and
 * a recording navigator. Before each test the registry is emptied and refilled with two
 * controllers whose onInit does nothing, so the screens show the data a test writes into them.
 * Tests change that data before the first render or, to check that a page observes it, afterwards
 * inside act. The company page is also tested through its size functions alone and through the
 * animation calls its marquee makes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { Animated, Dimensions, ScrollView, StyleSheet } from 'react-native';

import { CompanyController } from '../controllers/company_controller';
import { SocialController } from '../controllers/social_controller';
import { createRecordingNavigator, installNavigator } from '../core/navigation';
import { registry } from '../core/registry';
import type { BranchEntry } from '../models/branch_model';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { renderScreen, restoreWindow, setWindowSize } from '../../test/render_screen';
import { AboutUsScreen, MAJOR_CLIENTS } from './about_us_screen';
import { aboutUsSizes, MARQUEE_SEPARATOR, sizeClass } from './about_us_values';
import { _formatAddress, SalesCenterScreen } from './sales_center_screen';

// Everything but useRoute stays real. A screen that asks for its route gets a fixed MainWrapper
// one, so it can render without a navigation container around it. Jest hoists this call above the
// imports, so the screens load with the replacement in place.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'MainWrapper-1', name: 'MainWrapper' }),
}));

let fp: ReturnType<typeof createFakePlatform>;
let social: SocialController;
let company: CompanyController;

/**
 * Builds a full branch in which everything but code and name is empty, so a contact row appears
 * because a test asked for it. The overrides are spread last and win over the defaults.
 */
const branch = (over: Partial<BranchEntry>): BranchEntry => ({
  brn_code: 'ZYQ001',
  brn_name: ' Head Office ',
  add_1: '',
  add_2: '',
  add_3: '',
  add_4: '',
  email_address: '',
  phone_no: '',
  latitude: '',
  longitude: '',
  image_url: '',
  ...over,
});

// The registry is cleared before the controllers are put in, so no instance or value from an
// earlier test is left to be found.
beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  installNavigator(createRecordingNavigator(['MainWrapper']));
  social = new SocialController();
  // Replaced on the instance before it is registered, so whenever onInit is called it cannot load
  // anything over the test's data. The company controller gets the same treatment.
  social.onInit = () => undefined;
  registry.put(SocialController, () => social);
  company = new CompanyController();
  company.onInit = () => undefined;
  // The sales centre page looks this controller up with registry.find and offers no factory, so it
  // must be registered here.
  registry.put(CompanyController, () => company, { permanent: true });
});

afterEach(() => {
  registry.reset();
  installNavigator(null);
});

describe('sales centres', () => {
  it('the address: trimmed non-empty parts, one line each', () => {
    // The null part and the missing keys matter as much as the spaces: both must vanish without
    // leaving a blank line or the word "null".
    expect(_formatAddress({ add_1: '  Plot 5 ', add_2: '', add_3: null, add_4: 'Lahore' })).toBe(
      'Plot 5\nLahore',
    );
    expect(_formatAddress({})).toBe('');
  });

  it('cards with their rows; a tap on the number asks for its tel: address', async () => {
    runInAction(() => {
      company.whatsappNumber = '+92 300-1234567';
      // The first branch has every kind of row. The second has a latitude but no address, phone or
      // e-mail, so those rows must be absent.
      social.branches = [
        branch({
          add_1: 'Plot 5 & 6',
          phone_no: '042 111#2',
          email_address: 'sales@zyq.pk',
          latitude: 31.5,
          longitude: 74.3,
        }),
        branch({ brn_name: 'Site Office', latitude: 31.4 }),
      ];
    });
    renderScreen(<SalesCenterScreen />);
    expect(screen.getByText('Main Offices')).toBeTruthy();
    expect(screen.getByText('Head Office')).toBeTruthy();
    expect(screen.getByTestId('office-0-map')).toBeTruthy();
    // No address, phone or e-mail on the second card; the WhatsApp number shows on both.
    expect(screen.queryByTestId('office-1-address')).toBeNull();
    expect(screen.queryByTestId('office-1-phone')).toBeNull();
    // Two branches and one company number: the text is found twice, once per card.
    expect(screen.getAllByText('+92 300-1234567')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('office-0-phone'));
    // The press handler does not wait for its call. Awaiting an empty async act lets pending
    // promises run before the opened addresses are read.
    await act(async () => undefined);
    // The number must be percent-encoded: the space becomes %20 and the # becomes %23. A bare #
    // would start a fragment, and the final 2 would drop out of the number.
    expect(fp.fakes.urlLauncher.openedUrls).toEqual(['tel:042%20111%232']);
  });

  it('a WhatsApp number that arrives after the page opened shows on every card', () => {
    runInAction(() => {
      company.whatsappNumber = '';
      social.branches = [branch({}), branch({ brn_name: 'Site Office' })];
    });
    renderScreen(<SalesCenterScreen />);
    expect(screen.queryByTestId('office-0-whatsapp')).toBeNull();
    // The number changes after the rows are drawn, while the branch list stays the same. The test
    // passes because the rows themselves observe the number; act applies the redraw before the
    // next check.
    act(() => runInAction(() => (company.whatsappNumber = '+92 300-1234567')));
    expect(screen.getAllByText('+92 300-1234567')).toHaveLength(2);
  });

  it('the spinner while the directory loads', () => {
    runInAction(() => (social.isLoading = true));
    renderScreen(<SalesCenterScreen />);
    expect(screen.getByTestId('sales-center-loading')).toBeTruthy();
    expect(screen.getByText('Loading')).toBeTruthy();
  });
});

describe('the company page', () => {
  // The widths sit on both sides of each limit: 359 is small, 360 and 600 are medium, 601 is
  // large. The journey width is a share of the window in the small class alone, 0.7 × 359 = 251.3,
  // and fixed at 250 or 300 above it.
  it.each([
    [359, 'small', 0.7 * 359, 130],
    [360, 'medium', 250, 150],
    [600, 'medium', 250, 150],
    [601, 'large', 300, 300],
  ])('at %i the %s values', (w, cls, journey, logo) => {
    expect(sizeClass(w)).toBe(cls);
    expect(aboutUsSizes(w)).toMatchObject({ journeyWidth: journey, logoHeight: logo });
  });

  // The mission box is a share of the window in all three classes, and the share falls as the
  // class grows. It therefore narrows across the upper limit, from 450 at 600 wide to 420.7 at
  // 601.
  it.each([
    [359, 0.7 * 359, 0.8 * 359],
    [360, 250, 0.75 * 360],
    [600, 250, 0.75 * 600],
    [601, 300, 0.7 * 601],
  ])('laid out %i wide: journey text %d wide, mission box %d wide', (w, journey, mission) => {
    // The size must be set before rendering, since the screen lays itself out from it. The finally
    // block restores it even if an expectation fails, so later tests do not inherit the width.
    setWindowSize({ width: w, height: 800 });
    try {
      renderScreen(<AboutUsScreen />);
      const widthOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;
      expect(widthOf('about-journey')).toBeCloseTo(journey);
      expect(widthOf('about-mission')).toBeCloseTo(mission);
    } finally {
      restoreWindow();
    }
  });

  it('the sections and the marquee line of project names', () => {
    renderScreen(<AboutUsScreen />);
    for (const t of ['About Us', 'Major Clients', 'Our Journey', 'Our Vision', 'OUR MISSION']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    // The joined line is on the page twice, so getByText would throw here; the count of two is
    // part of the check.
    expect(screen.getAllByText(MAJOR_CLIENTS.join(MARQUEE_SEPARATOR))).toHaveLength(2);
  });

  it('the marquee starts each pass 10 in from the edge and moves the whole line and its blank', () => {
    // The spy still calls the real timing function and just records the arguments. It is installed
    // before rendering so that no early call is missed.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      renderScreen(<AboutUsScreen />);
      const { width } = Dimensions.get('window');
      const line = screen.getByTestId('about-marquee-line');
      // The line is not cut to the band: it sits in a horizontal scroll view at its own width.
      expect(screen.getByTestId('about-marquee').findByType(ScrollView).props.horizontal).toBe(
        true,
      );
      // No real layout happens in the test renderer, so the line's measured width of 900 is
      // supplied by hand.
      act(() =>
        fireEvent(line, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 900, height: 20 } },
        }),
      );
      const shifts = timing.mock.calls.map(([, config]) => config.toValue as number);
      // The line's width plus a blank of 12% of the window. In a window 400 wide that is 948, so a
      // pass runs from 10 to -938.
      const distance = 900 + width * 0.12;
      expect(shifts[0]).toBe(10);
      expect(shifts.at(-1)).toBeCloseTo(10 - distance);
      // Always leftwards within the pass.
      shifts.slice(1).forEach((s, i) => expect(s).toBeLessThan(shifts[i]));
    } finally {
      timing.mockRestore();
    }
  });
});
