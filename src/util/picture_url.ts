import type { BaseUrls } from '../data/model/response/config_model';

/** The configuration's base addresses of pictures, one per kind. */
export type PictureKind = { [K in keyof BaseUrls]-?: BaseUrls[K] extends string | undefined ? K : never }[keyof BaseUrls];

/** A picture's address: the base of its kind, "/", and the file name the record carries. */
export function pictureUrlFrom(base: string | undefined, fileName: string | null | undefined): string {
  return `${base ?? ''}/${fileName ?? ''}`;
}
