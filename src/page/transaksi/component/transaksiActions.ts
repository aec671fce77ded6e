// What the history cards do: open the invoice, chat with the contact person, the proof dialog.
import { componentDialog, find, toast, toNamed } from '@/kit';
import { TransaksiController } from '@/controllers/TransaksiController';
import type { TransaksiData } from '@/models/TransaksiData';
import { launch } from '@/platform/launcher';
import FormUploadDialog from './FormUploadDialog.vue';
import PreviewBuktiDialog from './PreviewBuktiDialog.vue';

export const NO_WHATSAPP_TEXT = 'kami tidak menemukan aplikasi whatsapp di device anda .';

export function openInvoice(record: TransaksiData): void {
  void toNamed('/invoice', { query: { id: String(record.id) } });
}

/** the chat with the training's contact person; a card without a number has no button */
export async function tanyaPic(record: TransaksiData): Promise<void> {
  if (record.contactWa === undefined) return;
  const url = `whatsapp://send?phone=+62${record.contactWa}`;
  const opened = await launch(url, { mode: 'external', schemes: ['whatsapp:'] });
  if (!opened) toast(NO_WHATSAPP_TEXT);
}

/** the stored proof when there is one, else the upload form; the form stays while uploading */
export function popupBuktiTransfer(record: TransaksiData): Promise<unknown> {
  const controller = find(TransaksiController);
  if (record.proofFile !== undefined) {
    return componentDialog(PreviewBuktiDialog, { record });
  }
  return componentDialog(
    FormUploadDialog,
    { record, controller },
    { dismissible: () => !controller.isUploading.value },
  );
}
