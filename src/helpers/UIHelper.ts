// Small view helpers shared by several features: the styled toast, and the dialogs of the health
// check (loaded with their first use, so the features that only toast do not carry them).
import { toast } from '@/kit';
import type { KesehatanModel, Kind } from '@/page/akun/mytraining/kesehatan/KesehatanModels';

export const STYLED_TOAST_ERROR = '#F44336';
export const STYLED_TOAST_NORMAL = '#009688';

const dialogs = () => import('@/page/akun/mytraining/kesehatan/dialogs/kesehatanDialogs');

export const UIHelper = {
  /** a short toast at the bottom: white 14 px text on red for errors, on teal otherwise */
  showStyledToast(message: string, opts: { isError?: boolean } = {}): void {
    toast(message, {
      position: 'bottom',
      background: opts.isError ? STYLED_TOAST_ERROR : STYLED_TOAST_NORMAL,
      color: '#FFFFFF',
      fontSize: 14,
    });
  },

  /** the action sheet of a health-check row */
  async showBottomSheet(kind: Kind, model: KesehatanModel): Promise<void> {
    await (await dialogs()).showBottomSheet(kind, model);
  },

  /** the value input of a kind, pre-filled with `initial` */
  async showInputDialog(kind: Kind, model: KesehatanModel, initial: string | null): Promise<void> {
    await (await dialogs()).showInputDialog(kind, model, initial);
  },

  /** the kind's photo before it is sent; `afterCapture` when the camera has just taken it */
  async showPreviewModal(kind: Kind, model: KesehatanModel, afterCapture: boolean): Promise<void> {
    (await dialogs()).showPreviewModal(kind, model, afterCapture);
  },

  /** opens the back camera, then the camera dialog of the kind */
  async openCameraDialog(kind: Kind, model: KesehatanModel): Promise<void> {
    await (await dialogs()).openCameraDialog(kind, model);
  },
};
