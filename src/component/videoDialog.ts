// Opens a video in the app's video dialog, above the shown page.
import { pushOverlay } from '@/kit/navigation';
import VideoDialog from './VideoDialog.vue';

/** resolves when the dialog closes; every opening builds a new player */
export async function popupVideo(linkVideo: string): Promise<void> {
  await pushOverlay('dialog', VideoDialog, { linkVideo }, true);
}
