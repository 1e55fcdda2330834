/** A picture or file the customer picked; it may already hold its bytes. */
export interface PickedFile {
  path: string;
  name?: string;
  bytes?: Uint8Array;
  /** Reads the file from its path when the bytes are not in memory. */
  readAsBytes?: () => Promise<Uint8Array>;
}

/** One file part of a multipart request. */
export class MultipartBody {
  constructor(
    readonly key: string,
    readonly file?: PickedFile,
  ) {}
}
