// Starts the fake backend for the whole run; the returned function stops it.
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { startFakeBackend } from '../dev/backend/http-server';

const HOST = '127.0.0.1';
const PORT = Number(process.env.E2E_BACKEND_PORT ?? 4010);

/** true when what listens on the port answers like the fake backend */
async function isFakeBackend(): Promise<boolean> {
  try {
    const res = await fetch(`http://${HOST}:${PORT}/transaksi/notif/total`);
    const body = (await res.json()) as { message?: unknown };
    return res.status === 401 && body.message === 'Unauthorized';
  } catch {
    return false;
  }
}

/** the uploader credentials the e2e build was made with (.env.e2e.local, one pair per run) */
function shareUploaderKeys(): void {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const env = loadEnv('e2e', root, 'VITE_UPLOADER_');
  if (env.VITE_UPLOADER_FILE_KEY) process.env.UPLOADER_FILE_KEY = env.VITE_UPLOADER_FILE_KEY;
  if (env.VITE_UPLOADER_BYTES_KEY) process.env.UPLOADER_BYTES_KEY = env.VITE_UPLOADER_BYTES_KEY;
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  shareUploaderKeys();
  try {
    const backend = await startFakeBackend(PORT, HOST);
    return backend.close;
  } catch (error) {
    const busy = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    // locally, a fake backend left running by `npm start` may serve the run
    if (busy && !process.env.CI && (await isFakeBackend())) {
      console.warn(`Using the fake backend already running on ${HOST}:${PORT}`);
      return () => Promise.resolve();
    }
    throw busy
      ? new Error(`Port ${PORT} is taken by another process; stop it and run the tests again`)
      : error;
  }
}
