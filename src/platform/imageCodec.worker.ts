// The image codec's worker: one job per worker, then the page ends it.
import { runImageJob, type ImageJob, type ImageJobReply } from './imageJobs';

// jpeg-js hands back its output through Node's Buffer.from; a browser worker has no Buffer
const g = globalThis as { Buffer?: unknown };
g.Buffer ??= { from: (bytes: ArrayLike<number>) => Uint8Array.from(bytes) };

self.onmessage = (event: MessageEvent<ImageJob>) => {
  let reply: ImageJobReply;
  try {
    reply = { ok: true, bytes: runImageJob(event.data) };
  } catch (e) {
    reply = { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
  if (reply.ok) self.postMessage(reply, { transfer: [reply.bytes.buffer] });
  else self.postMessage(reply);
};
