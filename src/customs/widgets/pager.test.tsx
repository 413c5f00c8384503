/*
 * Drives the pager through its gesture callbacks, its ref and fake timers, then judges it by two
 * things: the slide lying at the row's offset and the list of reported index changes. Each test
 * renders its own pager of four slides unless it passes other data, and has to advance the clock
 * for a move to finish before it looks.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Pager, type PagerHandle } from './pager';

const WIDTH = 300;
const HEIGHT = 200;
const SLIDES = ['a', 'b', 'c', 'd'];

let changes: number[];

/**
 * The given props are spread last, so a test can replace any default, the data included.
 */
function show(props: Partial<React.ComponentProps<typeof Pager<string>>> = {}) {
  const ref = createRef<PagerHandle>();
  render(
    <Pager
      ref={ref}
      data={SLIDES}
      width={WIDTH}
      height={HEIGHT}
      gestureTestId="pan"
      keyExtractor={(s) => s}
      onIndexChange={(i) => changes.push(i)}
      renderItem={(s) => <Text testID={`slide-${s}`}>{s}</Text>}
      {...props}
    />,
  );
  return ref;
}

/** The slide whose frame sits where the pager shows: its left edge at the row's offset. */
function shownSlide(): string {
  const row = StyleSheet.flatten(screen.getByTestId('pager-row').props.style);
  const offset = row.transform[0].translateX as number;
  // Strict equality takes 0 and -0 as equal, so the first slide is found at offset 0. While the
  // row is between two slides nothing matches and the result is 'none'.
  const shown = screen
    .getAllByTestId('pager-slide')
    .find((s) => StyleSheet.flatten(s.props.style).left === -offset);
  return shown ? String(within(shown).getByText(/^[a-d]$/).props.children) : 'none';
}

/**
 * A whole gesture from touch to release; a negative dx drags left, towards the next slide.
 */
function drag(dx: number, velocityX = 0) {
  fireGestureHandler(getByGestureTestId('pan'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: dx / 2, velocityX },
    { state: State.ACTIVE, translationX: dx, velocityX },
    { state: State.END, translationX: dx, velocityX },
  ]);
}

beforeEach(() => {
  jest.useFakeTimers();
  changes = [];
});
afterEach(() => {
  jest.useRealTimers();
});

describe('Pager', () => {
  // On a width of 300 a drag counts from beyond 105 px (0.35 of a slide), or from beyond 600 px/s
  // however short it is. A drag that falls back reports no index, and one to the right from the
  // first slide wraps to the last.
  it.each([
    // drag px, velocity, slide shown after, index changes
    [-200, 0, 'b', [1]],
    [-60, 0, 'a', []],
    [-60, -900, 'b', [1]],
    [200, 0, 'd', [3]],
    [60, 0, 'a', []],
  ])('a drag of %d px at %d px/s shows %s', (dx, velocity, shown, indexes) => {
    show();
    act(() => drag(dx, velocity));
    act(() => jest.advanceTimersByTime(1000));
    expect(shownSlide()).toBe(shown);
    expect(changes).toEqual(indexes);
  });

  it("every slide drawn has its frame's full size and is not scaled, in place or moving", () => {
    show();
    const check = () => {
      for (const s of screen.getAllByTestId('pager-slide')) {
        const frame = StyleSheet.flatten(s.props.style);
        expect(frame).toMatchObject({ width: WIDTH, height: HEIGHT });
        expect(frame.transform).toBeUndefined();
      }
    };
    check();
    const pan = getByGestureTestId('pan');
    // Calling the handlers directly leaves the drag unfinished, which a full gesture would not.
    act(() => {
      pan.handlers.onBegin?.({} as never);
      pan.handlers.onStart?.({} as never);
      pan.handlers.onUpdate?.({ translationX: -120 } as never);
    });
    // Half way: the row is moved as a whole, the slides keep their size.
    check();
    expect(screen.getAllByTestId('pager-slide')).toHaveLength(3);
  });

  it('advances after each dwell and wraps round; a touch holds it until released', () => {
    show({ autoplayDwellMs: 3200, slideMs: 800 });
    // The first move starts at 3200 ms and takes 800; the extra 100 keeps this and the later
    // checks, 4000 apart, clear of a move's end.
    act(() => jest.advanceTimersByTime(3200 + 900));
    expect(shownSlide()).toBe('b');
    for (const next of ['c', 'd', 'a']) {
      act(() => jest.advanceTimersByTime(4000));
      expect(shownSlide()).toBe(next);
    }
    expect(changes).toEqual([1, 2, 3, 0]);

    const pan = getByGestureTestId('pan');
    act(() => pan.handlers.onBegin?.({} as never));
    act(() => jest.advanceTimersByTime(10_000));
    expect(shownSlide()).toBe('a');
    // Letting go starts a full new dwell, so the next slide is due after 3200 + 800 ms.
    act(() => pan.handlers.onFinalize?.({} as never, true));
    act(() => jest.advanceTimersByTime(4000));
    expect(shownSlide()).toBe('b');
  });

  it('scrollTo moves the short way round, to a neighbour or further', () => {
    const ref = show();
    act(() => ref.current!.scrollTo(3));
    // The move must end first, as scrollTo does nothing while another is running.
    act(() => jest.advanceTimersByTime(1000));
    expect(shownSlide()).toBe('d');
    // From slide 3 to slide 1 is two steps either way, yet the row moves by one: 'b' is drawn in
    // the neighbour's place and a shift of 1 is kept. Without that shift the drag below would land
    // on 'b' again instead of 'c'.
    act(() => ref.current!.scrollTo(1));
    act(() => jest.advanceTimersByTime(1000));
    expect(shownSlide()).toBe('b');
    // From there a drag goes on from the slide shown.
    act(() => drag(-200));
    act(() => jest.advanceTimersByTime(1000));
    expect(shownSlide()).toBe('c');
    expect(changes).toEqual([3, 1, 2]);
  });

  // With a count below 2 no timer is set, even though a dwell is given.
  it('one slide neither moves nor advances', () => {
    show({ data: ['a'], autoplayDwellMs: 1000 });
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getAllByTestId('pager-slide')).toHaveLength(1);
    expect(changes).toEqual([]);
  });
});
