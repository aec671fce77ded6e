// A fresh pair of uploader credentials for one test run. Nothing is committed: the end-to-end
// build reads them from .env.e2e.local (git-ignored), and the Playwright set-up hands the same
// pair to the fake backend. Run by `npm run build:e2e`; imported by scripts/start.mjs.
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export function makeUploaderKeys() {
  const key = (kind) => `run-${kind}-${randomBytes(24).toString('hex')}`;
  return { file: key('file'), bytes: key('bytes') };
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const keys = makeUploaderKeys();
  const target = fileURLToPath(new URL('../.env.e2e.local', import.meta.url));
  // a run on another backend port points every backend role of the build there
  const port = process.env.E2E_BACKEND_PORT;
  const roleLines = port
    ? readFileSync(fileURLToPath(new URL('../.env.e2e', import.meta.url)), 'utf8')
        .split('\n')
        .filter((line) => /^VITE_\w+=http:\/\/127\.0\.0\.1:4010\//.test(line))
        .map((line) => `${line.replace(':4010/', `:${port}/`)}\n`)
    : [];
  writeFileSync(
    target,
    '# made by scripts/uploader-keys.mjs for this run; never commit\n' +
      `VITE_UPLOADER_FILE_KEY=${keys.file}\nVITE_UPLOADER_BYTES_KEY=${keys.bytes}\n` +
      roleLines.join(''),
  );
}
