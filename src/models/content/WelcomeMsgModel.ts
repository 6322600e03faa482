import { arrayFromJsonText } from '@/json/jsonText';
import {
  type FieldsOf,
  initFields,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  out,
  plainInt,
  plainText,
  RecordReadError,
  recordOutOrNull,
} from '@/json/rules';

/** The picture of a welcome message. */
export class Image {
  id: number | null = null;
  url: string | null = null;
  alt: string | null = null;

  constructor(init?: FieldsOf<Image>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Image {
    return new Image({ id: plainInt(json, 'id'), url: plainText(json, 'url'), alt: plainText(json, 'alt') });
  }

  toJson(): JsonObject {
    return { id: out(this.id), url: out(this.url), alt: out(this.alt) };
  }
}

/**
 * The back end sends a message without a picture as "image": []; any other
 * shape than that or an object is refused, an absent image included.
 */
function welcomeImage(json: JsonObject): Image | null {
  const v: JsonValue | undefined = Object.prototype.hasOwnProperty.call(json, 'image') ? json.image : undefined;
  if (isJsonObject(v)) {
    try {
      return Image.fromJson(v);
    } catch (e) {
      if (e instanceof RecordReadError) throw new RecordReadError(e.path ? `image.${e.path}` : 'image', e.problem);
      throw e;
    }
  }
  if (Array.isArray(v) && v.length === 0) return null;
  // The message is the back end's agreed text, without the usual path prefix.
  const error = new RecordReadError('image', 'Invalid type for image');
  error.message = 'Invalid type for image';
  throw error;
}

/** One slide of the landing screen. */
export class WelcomeMsgModel {
  description: string | null = null;
  image: Image | null = null;

  constructor(init?: FieldsOf<WelcomeMsgModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): WelcomeMsgModel {
    if (!isJsonObject(json)) throw new RecordReadError('', 'expected a JSON object');
    // The image is read first, as the reply is laid out.
    const image = welcomeImage(json);
    return new WelcomeMsgModel({ description: plainText(json, 'description'), image });
  }

  toJson(): JsonObject {
    return { description: out(this.description), image: recordOutOrNull(this.image) };
  }
}

/**
 * Decodes a welcome reply text (an array) and reads every message; one
 * message that fails loses the whole list.
 */
export function welcomeMsgModelFromJson(text: string): WelcomeMsgModel[] {
  return arrayFromJsonText(text).map((el, i) => {
    if (!isJsonObject(el)) throw new RecordReadError(`[${i}]`, 'expected an object');
    return WelcomeMsgModel.fromJson(el);
  });
}
