import { type FieldsOf, initFields, type JsonObject, out, plainText } from '@/json/rules';

/**
 * Reply of the upload of one image for a message. `attachment` is the address
 * of the stored image; a reply without one means the image was refused.
 */
export class ImageUploadModel {
  status: string | null = null;
  attachment: string | null = null;
  message: string | null = null;

  constructor(init?: FieldsOf<ImageUploadModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ImageUploadModel {
    return new ImageUploadModel({
      status: plainText(json, 'status'),
      attachment: plainText(json, 'attachment'),
      message: plainText(json, 'message'),
    });
  }

  toJson(): JsonObject {
    return { status: out(this.status), attachment: out(this.attachment), message: out(this.message) };
  }
}
