// The seven section entry popups: one sheet component (VorkelSheet.vue) drawn from each popup's
// rows (popupRows.ts). A popup owns no data: every input is a field of the controller.
import { bottomSheet } from '@/kit';
import type { JsonObject } from '@/helpers/json';
import { POPUPS, type PopupName } from './popupRows';
import type { VorkelLainnyaController } from './VorkelLainnyaController';
import VorkelSheet from './VorkelSheet.vue';

type C = VorkelLainnyaController;

export interface PopupArgs {
  data?: JsonObject;
  edit?: boolean;
}

/**
 * Prepares the inputs and opens the sheet; returns at once. An edit loads the entry over the
 * inputs and clears the error marks an earlier refused save left; an add empties everything.
 */
export function openPopup(
  name: PopupName,
  c: C,
  { data = {}, edit = false }: PopupArgs = {},
): void {
  if (edit) {
    POPUPS[name].load(c, data);
    c.clearErrors();
  } else {
    c.resetInputPopup();
  }
  void bottomSheet(VorkelSheet, { controller: c, name, data, edit });
}

export const VorkelUi = {
  popupRiwayatPendidikan: (c: C, args?: PopupArgs) => openPopup('pendidikan', c, args),
  popupRiwayatPekerjaan: (c: C, args?: PopupArgs) => openPopup('pengalaman', c, args),
  popupSertifikat: (c: C, args?: PopupArgs) => openPopup('sertifikat', c, args),
  popupPrestasi: (c: C, args?: PopupArgs) => openPopup('prestasi', c, args),
  popupSkills: (c: C, args?: PopupArgs) => openPopup('skill', c, args),
  popupPortofolio: (c: C, args?: PopupArgs) => openPopup('portofolio', c, args),
  popupLisensi: (c: C, args?: PopupArgs) => openPopup('lisensi', c, args),
};
