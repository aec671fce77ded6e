// The app's file size ceilings, in one place. Each is read whole into memory somewhere (a
// download's bytes, a picked file's bytes for the uploader or the crop page), so each stops a
// file that no real document reaches before it can take the app down.

const MIB = 1_048_576;

/**
 * A download (certificate, letter, report, module or regulation PDF, picture): the largest real
 * one is a scanned module of a few tens of MB.
 */
export const MAX_DOWNLOAD_BYTES = 50 * MIB;

/**
 * A picked transfer proof or legal document (image or PDF). Gallery photos count: a phone
 * camera's photo at its usual setting stays well under it, a scanned PDF too; a larger picture
 * could not be decoded for cropping or compression on a phone anyway.
 */
export const MAX_UPLOAD_BYTES = 20 * MIB;

/** the job application's PDF resume */
export const MAX_RESUME_BYTES = 5 * MIB;

/** what the upload pages show for a picked file over `MAX_UPLOAD_BYTES` */
export const UPLOAD_TOO_LARGE_TEXT = `Ukuran file terlalu besar, maksimal ${MAX_UPLOAD_BYTES / MIB} MB.`;
