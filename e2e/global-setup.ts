// Starts the fake backend for the whole run; the returned function stops it.
import { startFakeBackend } from '../dev/backend/http-server';

const HOST = '127.0.0.1';
const PORT = 4010;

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

export default async function globalSetup(): Promise<() => Promise<void>> {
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
