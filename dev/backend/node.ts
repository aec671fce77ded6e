// msw for Vitest: intercepts fetch/XMLHttpRequest in the test process.
import { setupServer } from 'msw/node';
import { handlers } from './index';

export const server = setupServer(...handlers);
