// Each test's name says whether the strict harness must fail it.
import { render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

/**
 * Draws 'first', then changes to 'later' from a timer, after render() and its act have ended. The
 * cleanup stops the timer if the component goes earlier.
 */
function Late() {
  const [text, setText] = useState('first');
  useEffect(() => {
    const t = setTimeout(() => setText('later'), 0);
    return () => clearTimeout(t);
  }, []);
  return <Text>{text}</Text>;
}

test('fails: an update not wrapped in act', async () => {
  render(<Late />);
  // A plain wait: the timer fires during it with no act around the update.
  await new Promise((resolve) => setTimeout(resolve, 30));
});

test('passes: the same update awaited with findBy', async () => {
  render(<Late />);
  // Testing Library does the waiting here and handles the act environment meanwhile, so the same
  // update raises no complaint.
  expect(await screen.findByText('later')).toBeTruthy();
});

test('fails: a list without keys', () => {
  render(
    <View>
      {['a', 'b'].map((t) => (
        // eslint-disable-next-line react/jsx-key -- the fault this test is about
        <Text>{t}</Text>
      ))}
    </View>,
  );
});

test('fails: a rejection nobody handles', async () => {
  void Promise.reject(new Error('stray rejection in a screen'));
  await Promise.resolve();
});
