import {
  date,
  dateOut,
  type FieldsOf,
  initFields,
  type JsonObject,
  out,
  plainInt,
  plainText,
  record,
  recordOut,
  records,
  recordsOut,
} from '@/json/rules';

/** One still image of a video; the one class serves all five sizes. */
export class Default {
  url: string | null = null;
  width: number | null = null;
  height: number | null = null;

  constructor(init?: FieldsOf<Default>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Default {
    return new Default({ url: plainText(json, 'url'), width: plainInt(json, 'width'), height: plainInt(json, 'height') });
  }

  toJson(): JsonObject {
    return { url: out(this.url), width: out(this.width), height: out(this.height) };
  }
}

/** The video's stills. All five sizes are required; a video the API sends without one fails. */
export class Thumbnails {
  defaultImage: Default | null = null;
  medium: Default | null = null;
  high: Default | null = null;
  standard: Default | null = null;
  /** The poster the product page shows. */
  maxres: Default | null = null;

  constructor(init?: FieldsOf<Thumbnails>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Thumbnails {
    return new Thumbnails({
      defaultImage: record(json, 'default', Default.fromJson),
      medium: record(json, 'medium', Default.fromJson),
      high: record(json, 'high', Default.fromJson),
      standard: record(json, 'standard', Default.fromJson),
      maxres: record(json, 'maxres', Default.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      default: recordOut(this.defaultImage, 'default'),
      medium: recordOut(this.medium, 'medium'),
      high: recordOut(this.high, 'high'),
      standard: recordOut(this.standard, 'standard'),
      maxres: recordOut(this.maxres, 'maxres'),
    };
  }
}

/** The title and description in the viewer's language. */
export class Localized {
  title: string | null = null;
  description: string | null = null;

  constructor(init?: FieldsOf<Localized>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Localized {
    return new Localized({ title: plainText(json, 'title'), description: plainText(json, 'description') });
  }

  toJson(): JsonObject {
    return { title: out(this.title), description: out(this.description) };
  }
}

/** The descriptive part of a video; other snippet members (tags …) are ignored. */
export class Snippet {
  publishedAt: Date | null = null;
  channelId: string | null = null;
  title: string | null = null;
  description: string | null = null;
  thumbnails: Thumbnails | null = null;
  channelTitle: string | null = null;
  categoryId: string | null = null;
  liveBroadcastContent: string | null = null;
  localized: Localized | null = null;
  defaultAudioLanguage: string | null = null;

  constructor(init?: FieldsOf<Snippet>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Snippet {
    return new Snippet({
      publishedAt: date(json, 'publishedAt'),
      channelId: plainText(json, 'channelId'),
      title: plainText(json, 'title'),
      description: plainText(json, 'description'),
      thumbnails: record(json, 'thumbnails', Thumbnails.fromJson),
      channelTitle: plainText(json, 'channelTitle'),
      categoryId: plainText(json, 'categoryId'),
      liveBroadcastContent: plainText(json, 'liveBroadcastContent'),
      localized: record(json, 'localized', Localized.fromJson),
      defaultAudioLanguage: plainText(json, 'defaultAudioLanguage'),
    });
  }

  toJson(): JsonObject {
    return {
      publishedAt: dateOut(this.publishedAt, 'publishedAt'),
      channelId: out(this.channelId),
      title: out(this.title),
      description: out(this.description),
      thumbnails: recordOut(this.thumbnails, 'thumbnails'),
      channelTitle: out(this.channelTitle),
      categoryId: out(this.categoryId),
      liveBroadcastContent: out(this.liveBroadcastContent),
      localized: recordOut(this.localized, 'localized'),
      defaultAudioLanguage: out(this.defaultAudioLanguage),
    };
  }
}

/** One video. */
export class Item {
  kind: string | null = null;
  etag: string | null = null;
  id: string | null = null;
  snippet: Snippet | null = null;

  constructor(init?: FieldsOf<Item>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Item {
    return new Item({
      kind: plainText(json, 'kind'),
      etag: plainText(json, 'etag'),
      id: plainText(json, 'id'),
      snippet: record(json, 'snippet', Snippet.fromJson),
    });
  }

  toJson(): JsonObject {
    return { kind: out(this.kind), etag: out(this.etag), id: out(this.id), snippet: recordOut(this.snippet, 'snippet') };
  }
}

/** The API's paging counts. */
export class PageInfo {
  totalResults: number | null = null;
  resultsPerPage: number | null = null;

  constructor(init?: FieldsOf<PageInfo>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): PageInfo {
    return new PageInfo({ totalResults: plainInt(json, 'totalResults'), resultsPerPage: plainInt(json, 'resultsPerPage') });
  }

  toJson(): JsonObject {
    return { totalResults: out(this.totalResults), resultsPerPage: out(this.resultsPerPage) };
  }
}

/** The YouTube Data API's "videos" reply, asked for the snippet part only. */
export class YoutubeThumbnailsModel {
  kind: string | null = null;
  etag: string | null = null;
  items: Item[] | null = null;
  pageInfo: PageInfo | null = null;

  constructor(init?: FieldsOf<YoutubeThumbnailsModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): YoutubeThumbnailsModel {
    return new YoutubeThumbnailsModel({
      kind: plainText(json, 'kind'),
      etag: plainText(json, 'etag'),
      items: records(json, 'items', Item.fromJson),
      pageInfo: record(json, 'pageInfo', PageInfo.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      kind: out(this.kind),
      etag: out(this.etag),
      items: recordsOut(this.items, 'items'),
      pageInfo: recordOut(this.pageInfo, 'pageInfo'),
    };
  }
}
