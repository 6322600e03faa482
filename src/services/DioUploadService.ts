/**
 * The three uploads that carry files as multipart forms: chat attachments, a
 * product review with a photo, and a bug report. A controller makes one
 * service per upload; each operation sends its one request and never fails
 * towards its caller (each says what stands for a failure).
 */
import { Constant } from '@/constants/Constant';
import { isJsonObject } from '@/json/rules';
import { ImageUploadModel } from '@/models/messenger/ImageUploadModel';
import { deviceInfo } from '@/platform/deviceInfo';
import { createLocalFiles } from '@/platform/localFiles';
import type { LocalFile } from '@/platform/LocalFilesPort';
import { platformName } from '@/platform/platformName';
import { Clock } from '@/runtime/clock';
import type { HttpResponse } from '@/runtime/http';
import { debugLog } from '@/runtime/log';
import { HeaderSets, marketplaceUrl, ReplyShapeError, send } from '@/services/requestConventions';
import { type PickedFile, type PickedImage, UtilityServices } from '@/services/UtilityServices';

const FILE_TYPE = 'application/octet-stream';

/** An attachment may be at most 8 MB of 1,000,000 bytes. */
export const UPLOAD_LIMIT_MB = 8;

export function isOverUploadLimit(lengthInBytes: number): boolean {
  return lengthInBytes / 1_000_000 > UPLOAD_LIMIT_MB;
}

/** The last segment of a path or URI, as the file name of its part. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/, 1)[0].replace(/[/\\]+$/, '');
  const name = clean.slice(Math.max(clean.lastIndexOf('/'), clean.lastIndexOf('\\')) + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** A refused upload: a status outside 200 to 299. */
export class UploadRefusedError extends Error {
  override name = 'UploadRefusedError';
  constructor(readonly status: number) {
    super(`upload refused with status ${status}`);
  }
}

type FormValue = string | number | null | undefined;

interface FilePart {
  name: string;
  fileName: string;
  file: LocalFile;
}

/** Text fields first, in the order given (absent values left out), then the file parts. */
function formOf(fields: Array<[string, FormValue]>, files: FilePart[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (value === null || value === undefined) continue;
    form.append(name, String(value));
  }
  for (const { name, fileName, file } of files) form.append(name, file.part as Blob, fileName);
  return form;
}

async function filePart(name: string, path: string): Promise<FilePart> {
  const fileName = baseName(path);
  return { name, fileName, file: await createLocalFiles().open(path, fileName, FILE_TYPE) };
}

/** The body decoded when the reply says it is JSON, else its text. */
function replyBody(res: HttpResponse): unknown {
  if (/\bjson\b/i.test(res.headers['content-type'] ?? '')) return JSON.parse(res.text);
  return res.text;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Date pattern "yMd" then time pattern "jm" in en_US: "12/31/2026 3:07 PM". */
export function bugReportTime(at: Date): string {
  const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  return `${at.getMonth() + 1}/${at.getDate()}/${at.getFullYear()} ${hour}:${two(at.getMinutes())} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The device line of a bug report. */
export function deviceText(os: 'android' | 'ios', info: { name: string; brand: string; model: string; systemVersion: string }): string {
  if (os === 'ios') return `Brand: Apple, Model: ${info.name}, OS: ios, OS version: ${info.systemVersion}`;
  return `Brand: ${info.brand}, Model: ${info.model}, OS: ${os}, OS version: ${info.systemVersion}`;
}

export class DioUploadService {
  /** Read at each use, so it follows the configured marketplace address. */
  static get uploadImagesUrl(): string {
    return marketplaceUrl('/api/v1/customer/upload-attachment');
  }

  /**
   * Uploads chat images: "seller_id", then one "attachment" part per image,
   * in order. An empty list, any image over 8 MB (nothing is sent then) and
   * every failure give an empty record.
   */
  async postProductImages(images: ReadonlyArray<PickedImage>, sellerId: number): Promise<ImageUploadModel> {
    try {
      if (images.length === 0) return new ImageUploadModel();
      const files = await UtilityServices.getImageToFileListFromAssets(images);
      const parts: FilePart[] = [];
      for (const f of files) parts.push(await filePart('attachment', f.path));
      if (parts.some((p) => isOverUploadLimit(p.file.length))) {
        debugLog('attachment upload: an image is over the size limit; nothing sent');
        return new ImageUploadModel();
      }
      const res = await send({
        method: 'POST',
        url: DioUploadService.uploadImagesUrl,
        headers: HeaderSets.acceptWith(Constant.token ?? null),
        multipart: formOf([['seller_id', sellerId]], parts),
      });
      if (!res.ok) throw new UploadRefusedError(res.status);
      const body = replyBody(res);
      if (!isJsonObject(body)) throw new ReplyShapeError('attachment reply: expected an object');
      return ImageUploadModel.fromJson(body);
    } catch (err) {
      debugLog('attachment upload failed', err);
      return new ImageUploadModel();
    }
  }

  /**
   * Sends a review with the first image as "photo" (when there is one): ""
   * for 200, nothing for 500 or when no reply came, and the status code for
   * any other answer (413 for a photo the server finds too large).
   */
  async postProductReviewStamped(
    images: ReadonlyArray<PickedFile> | null | undefined,
    reviewMessage: string | null | undefined,
    productId: number | null | undefined,
    reviewRating: number | null | undefined,
    reviewTitle: string | null | undefined,
  ): Promise<string | number | null> {
    let res: HttpResponse;
    try {
      const photo = images && images.length > 0 ? [await filePart('photo', images[0].path)] : [];
      res = await send({
        method: 'POST',
        url: marketplaceUrl('/api/v1/customers/product/review'),
        // The platform writes the content type itself, boundary included: a bare
        // "multipart/form-data" would leave the server unable to split the form.
        headers: HeaderSets.acceptWith(Constant.token ?? null),
        multipart: formOf(
          [
            ['productId', productId],
            ['reviewRating', reviewRating],
            ['reviewMessage', reviewMessage],
            ['reviewTitle', reviewTitle],
          ],
          photo,
        ),
      });
    } catch (err) {
      debugLog('review upload failed', err);
      return null;
    }
    if (res.status === 200) return '';
    if (res.status === 500) return null;
    return res.status;
  }

  /**
   * Files a bug report: the user's text, the time and the device, with an
   * optional image as "media". The reply body is the result ("1" when filed);
   * any failure gives the error itself.
   */
  async reportBug(description: string, file: PickedFile | null | undefined): Promise<unknown> {
    try {
      const info = await deviceInfo();
      const os = platformName();
      const media = file ? [await filePart('media', file.path)] : [];
      const text = `${description}\nTime: ${bugReportTime(Clock.now())}\n${deviceText(os, info)}`;
      const res = await send({
        method: 'POST',
        url: marketplaceUrl('/api/v1/customers/report/bugs'),
        headers: HeaderSets.acceptWith(Constant.token ?? null),
        multipart: formOf(
          [
            ['description', text],
            ['email', Constant.userEmail],
          ],
          media,
        ),
      });
      if (!res.ok) throw new UploadRefusedError(res.status);
      return replyBody(res);
    } catch (err) {
      debugLog('bug report failed', err);
      return err;
    }
  }
}
