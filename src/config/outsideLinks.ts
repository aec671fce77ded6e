// Outside addresses and numbers the pages show. The maintainers supply the real values as build
// settings; until then each falls back to a placeholder of our own.
const env = import.meta.env as Record<string, string | undefined>;

/** the ministry's Teman K3 register site */
export const TEMAN_K3_WEB = env.VITE_TEMANK3_WEB || 'https://temank3.kemnaker.example';

/** the company's call-centre telephone number */
export const CALL_CENTRE_NUMBER = env.VITE_CALL_CENTRE || '0800 1234 5678';

/** what precedes a bare Instagram handle of an instructor */
export const INSTAGRAM_BASE = env.VITE_INSTAGRAM_BASE || 'https://www.instagram.com/';
