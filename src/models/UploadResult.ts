/** the stored file's public address, as the file manager answers an upload */
export class UploadResult {
  private constructor(readonly urlFile: string) {}

  /**
   * Built from the answer's "data" only when every field is there with its type; a field that is
   * missing or of another type throws a TypeError.
   */
  static fromJson(data: Record<string, unknown>): UploadResult {
    const text = (key: string): string => {
      const v = data[key];
      if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
      return v;
    };
    text('etag_s3');
    text('nama_file');
    text('mime_type');
    text('path_file');
    const url = text('url_file');
    const size = data.size_file;
    if (typeof size !== 'number' || !Number.isInteger(size)) {
      throw new TypeError('"size_file" is not a whole number');
    }
    return new UploadResult(url);
  }
}
