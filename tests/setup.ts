// Every test file talks to the fake backend; an unmatched request fails the test.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetBackend } from '../dev/backend';
import { server } from '../dev/backend/node';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  resetBackend();
});
afterAll(() => server.close());
