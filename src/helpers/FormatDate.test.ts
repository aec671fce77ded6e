/*
 * Hands the zone name Asia/Jakarta to the imported case suite.
 */
import { describeFormatDate } from './FormatDate.cases';

describeFormatDate('Asia/Jakarta');
