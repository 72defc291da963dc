// A clean run prints nothing but results: a console.error or console.warn that a test did not
// expect (an act() warning, a duplicate key, a failed prop type) fails that test. A test that
// expects one replaces the method itself (jest.spyOn(console, 'error')).
/* global expect */
const { format } = require('node:util');

// Library noise that no test can fix, each with why.
const ALLOWED = [
  {
    // jest-expo mocks every native module of Expo, Expo Go's among them, so expo-background-task
    // believes it runs in Expo Go and says so once; the app never runs there.
    text: '`Background Task` functionality is not available in Expo Go',
  },
  {
    // The React Native preset's Platform mock has no reactNativeVersion, so the drawer's
    // layout package takes it for an old React Native and reads InteractionManager.
    text: 'InteractionManager has been deprecated',
  },
];

let unexpected = [];

for (const level of ['error', 'warn']) {
  console[level] = (...args) => {
    const text = format(...args);
    if (ALLOWED.some((allowed) => text.includes(allowed.text))) return;
    unexpected.push(`console.${level}: ${text.split('\n')[0]}`);
  };
}

function failOnUnexpected() {
  const found = unexpected;
  unexpected = [];
  if (found.length > 0) {
    throw new Error(`The test printed what it did not expect:\n${found.join('\n')}`);
  }
}

/**
 * Unmounts what a view test drew before its console is read. Testing Library unmounts in a hook
 * of its own, which runs after this one: a toast's timer or an animation that ends in between
 * would update a view outside act() and fail whichever test runs next.
 */
async function unmountViews() {
  if (!(expect.getState().testPath ?? '').endsWith('.tsx')) return;
  // The test file's own instance: its list of drawn trees is the one to empty.
  const { cleanupAsync } = require('@testing-library/react-native/pure');
  await cleanupAsync();
}

afterEach(async () => {
  await unmountViews();
  failOnUnexpected();
});
afterAll(failOnUnexpected);
