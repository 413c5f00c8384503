// The first render in a screen file loads much of React Native; under a full parallel run that
// alone can pass Jest's 5 s default.
jest.setTimeout(20_000);
