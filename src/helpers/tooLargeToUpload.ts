import { toast } from '@/kit';
import { MAX_UPLOAD_BYTES, UPLOAD_TOO_LARGE_TEXT } from '@/config/fileLimits';
import type { PickedFile } from '@/platform/filePicker';
import { isLargerThan } from '@/platform/files';

/**
 * Whether a picked file is over the upload ceiling, checked before anything reads it; a file
 * that is gets the pages' short toast.
 */
export async function tooLargeToUpload(file: Pick<PickedFile, 'path' | 'size'>): Promise<boolean> {
  if (!(await isLargerThan(file.path, MAX_UPLOAD_BYTES, file.size))) return false;
  toast(UPLOAD_TOO_LARGE_TEXT);
  return true;
}
