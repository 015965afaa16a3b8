import { act } from 'react';

// Runs before the testing library's own clean-up (this file is set up first): answers still on their way
// from the in-process fake backend land inside act, before the screen is unmounted, instead of after the
// test as unwrapped updates. The real setImmediate is kept because some tests install fake timers.
const realSetImmediate = global.setImmediate;

afterEach(async () => {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => realSetImmediate(resolve));
  });
});
