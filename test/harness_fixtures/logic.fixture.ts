// Each test's name says whether the strict harness must fail it.
test('fails: a rejection nobody handles', () => {
  // The body itself ends normally, so only a watch on unhandled rejections can fail this test.
  void Promise.reject(new Error('stray rejection'));
});

test('passes: runs after a failing neighbour', async () => {
  await Promise.resolve();
});

test('fails: an error thrown by a timer', async () => {
  setTimeout(() => {
    throw new Error('timer threw');
  }, 0);
  // Keeps the test running past the timer, so the error is thrown while the test is still open.
  await new Promise((resolve) => setTimeout(resolve, 20));
});

test('fails: a console error', () => {
  console.error('something broke');
});

test('passes: a console error the test expects', () => {
  // The spy takes the call in place of the console.error set before; mockRestore puts that one
  // back.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  console.error('expected');
  expect(spy).toHaveBeenCalledWith('expected');
  spy.mockRestore();
});

test('passes: console lines of a passing test stay quiet', () => {
  console.log('quiet line of a passing test');
});

test('fails: and shows its console lines', () => {
  console.log('line shown with its failure');
  expect(1).toBe(2);
});
