/*
 * Reads one picture from a multipart request and returns it, or a status and message the caller
 * can send; a refusal is a value, not an exception.
 */
import type { FastifyRequest } from 'fastify';
import { sniffImageType } from './uploads';

const kExtension: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

export type ImageUpload =
  | { ok: true; type: string; extension: string; data: Buffer }
  | { ok: false; status: number; message: string };

/** The picture of a multipart upload's field "source", checked by its bytes. */
export async function readImageUpload(request: FastifyRequest): Promise<ImageUpload> {
  if (!request.isMultipart()) return { ok: false, status: 422, message: '[請上傳照片]' };
  const part = await request.file();
  if (!part || part.fieldname !== 'source') {
    return { ok: false, status: 422, message: '[請上傳照片]' };
  }
  let data: Buffer;
  try {
    data = await part.toBuffer();
  } catch {
    // toBuffer rejects when the file exceeds the upload limit; any failure of the read is reported
    // this way.
    return { ok: false, status: 413, message: '照片太大，請重新選擇' };
  }
  const type = sniffImageType(data);
  // The table doubles as the list of accepted types: one without an entry has no extension and is
  // refused.
  const extension = kExtension[type];
  if (!extension) return { ok: false, status: 422, message: '檔案格式不支援，請上傳照片' };
  return { ok: true, type, extension, data };
}
