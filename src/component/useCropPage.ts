// The page side of a crop state: its crop view, the navigator, the file and the worker.
import { onBeforeUnmount, onMounted } from 'vue';
import { ownEntry } from '@/kit';
import { readFileBytes } from '@/platform/files';
import {
  runTransform,
  type CropDeps,
  type CropSession,
  type CropStatus,
  type CropViewApi,
} from './cropSession';

export function useCropPage<S extends CropSession>(
  path: string,
  make: (deps: CropDeps) => S,
): { state: S; setView: (el: unknown) => void; onStatus: (status: CropStatus) => void } {
  // a new crop view replaces the old one by its key; the old one's farewell (null) is ignored
  let view: CropViewApi | null = null;
  let shown = true;
  // the crop result comes after the view's work: it closes this page only, if still open
  const own = ownEntry();
  const state = make({
    readFile: readFileBytes,
    transform: runTransform,
    crop: () => view?.crop(),
    snapshot: () => (view ? view.snapshot() : Promise.resolve(null)),
    pop: (bytes) => void own.close(bytes),
    isShown: () => shown,
    setTimeout: (fn, ms) => void setTimeout(fn, ms),
  });
  onMounted(() => void state.load(path));
  onBeforeUnmount(() => (shown = false));
  return {
    state,
    setView: (el) => {
      if (el) view = el as CropViewApi;
    },
    onStatus: (status) => state.onStatus(status === 'ready'),
  };
}
