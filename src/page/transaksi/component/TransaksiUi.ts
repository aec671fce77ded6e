// The history's view parts in one place: the status table, the two cards and the proof dialogs.
import FormUploadDialog from './FormUploadDialog.vue';
import PreviewBuktiDialog from './PreviewBuktiDialog.vue';
import TransaksiGeneralCard from './TransaksiGeneralCard.vue';
import TransaksiTrainingCard from './TransaksiTrainingCard.vue';
import { popupBuktiTransfer } from './transaksiActions';
import { statusDatalist } from './transaksiStatus';

export const TransaksiUi = {
  statusDatalist,
  training: TransaksiTrainingCard,
  general: TransaksiGeneralCard,
  popupBuktiTransfer,
  formUpload: FormUploadDialog,
  previewBukti: PreviewBuktiDialog,
};
