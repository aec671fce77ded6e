// The session object as the app registers it, without its start-up restore, so each test
// decides what the store holds and runs the restore itself when it needs one.
import { put } from '@/kit/registry';
import { GlobalController } from '@/config/GlobalController';

export class QuietGlobalController extends GlobalController {
  override async onInit(): Promise<void> {}
}

export function putQuietSession(): GlobalController {
  return put(new QuietGlobalController(), { permanent: true, as: GlobalController });
}
