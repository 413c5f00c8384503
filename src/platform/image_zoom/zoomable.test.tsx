/*
 * Exercises the zoom rules at two levels: first on a bare motion object, reading its numbers after
 * each call, then on the rendered picture, where gestures are found by test id and the outcome is
 * read from the callbacks. Within a test each step starts from the scale and offset the previous
 * one left behind, so the order of calls matters. Fake timers keep the animations of a toggle or a
 * recentring off the real clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ZoomableImage, ZoomMotion } from './zoomable';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Cover lies below maxScale, so a double tap lands on 4 while a pinch may go on to 12.
 */
const limits = { lowest: 1, maxScale: 12, cover: 4, dismissVelocity: 300 };

describe('ZoomMotion', () => {
  it('a pinch scales within the limits; back at 1 the picture is centred again', () => {
    const z = new ZoomMotion();
    // From the initial scale of 1 a factor of 20 asks for 20 and is held at 12.
    z.pinchTo(20, limits);
    expect(z.scale.value).toBe(12);
    expect(z.pinchEnd(limits)).toBe(true);
    z.panStart();
    z.panTo(30, -40);
    expect([z.tx.value, z.ty.value]).toEqual([30, -40]);
    // The ended pinch left 12 as the base, so this asks for 12 * 0.01 = 0.12 and is raised to the
    // lowest scale, 1.
    z.pinchTo(0.01, limits);
    expect(z.pinchEnd(limits)).toBe(false);
    expect([z.scale.value, z.tx.value, z.ty.value]).toEqual([1, 0, 0]);
  });

  it('a double tap zooms to cover and back; only an unzoomed picture is flung away', () => {
    const z = new ZoomMotion();
    expect(z.dismisses(301, limits)).toBe(true);
    expect(z.dismisses(299, limits)).toBe(false);
    expect(z.toggle(limits)).toBe(true);
    expect(z.scale.value).toBe(4);
    expect(z.dismisses(900, limits)).toBe(false);
    // Zoomed in, a drag moves the picture.
    z.panStart();
    z.panTo(10, 10);
    expect(z.tx.value).toBe(10);
    expect(z.toggle(limits)).toBe(false);
    expect([z.scale.value, z.tx.value]).toEqual([1, 0]);
    // At rest a drag does not move it.
    z.panStart();
    z.panTo(10, 10);
    expect(z.tx.value).toBe(0);
  });
});

describe('ZoomableImage', () => {
  it('the gestures reach the page: zoom changes and a fling down at rest', () => {
    const zoomed: boolean[] = [];
    const onSwipeDown = jest.fn();
    render(
      <ZoomableImage
        uri="file:///p.png"
        testID="zoom"
        maxScale={2}
        onZoomChange={(z) => zoomed.push(z)}
        onSwipeDown={onSwipeDown}
      />,
    );
    const pinch = (scale: number) =>
      fireGestureHandler(getByGestureTestId('zoom-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale },
        { state: State.END, scale },
      ]);
    const fling = (velocityY: number) =>
      fireGestureHandler(getByGestureTestId('zoom-pan'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: 40, velocityY },
        { state: State.ACTIVE, translationY: 80, velocityY },
        { state: State.END, translationY: 80, velocityY },
      ]);
    // The component's maxScale of 2 holds this pinch at 2, which still counts as zoomed, so the
    // fast fling that follows must not dismiss.
    act(() => pinch(5));
    act(() => fling(900));
    expect(onSwipeDown).not.toHaveBeenCalled();
    act(() => pinch(0.1));
    // The scale is 1 again, so speed alone decides: 100 is under the default limit of 300, 900 is
    // over it.
    act(() => fling(100));
    expect(onSwipeDown).not.toHaveBeenCalled();
    act(() => fling(900));
    expect(onSwipeDown).toHaveBeenCalledTimes(1);
    expect(zoomed).toEqual([true, false]);
    expect(screen.getByTestId('zoom')).toBeTruthy();
  });
});
