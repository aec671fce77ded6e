import { bottomSheet } from '@/kit';
import BankAccountSheet from './BankAccountSheet.vue';
import type { ReferalController } from './ReferalController';

/** the bank-account sheet over the referral page */
export function showBankAccountModal(controller: ReferalController): Promise<unknown> {
  return bottomSheet(BankAccountSheet, { controller });
}
