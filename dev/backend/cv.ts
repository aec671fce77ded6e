// CV API: templates, CV data, CV orders, careers. Authenticated by the member's phone in "key".
import type { HttpHandler } from 'msw';

export const cvHandlers: HttpHandler[] = [];
