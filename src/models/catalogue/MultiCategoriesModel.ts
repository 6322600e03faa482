/** The category tree of the side menu: top-level nodes, each with its children to any depth. */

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
  records,
  recordsOut,
} from '@/json/rules';

export class MultiCategoriesModel {
  id: number | null = null;
  name: string | null = null;
  /** A category slug, or a path containing "/collection/" for a collection. */
  slug: string | null = null;
  /** Carried as sent; the tree keeps the reply's order. */
  sortOrder: number | null = null;
  /** Always a list once read: an empty one at a leaf. */
  children: MultiCategoriesModel[] | null = null;
  /** Null at the top level. */
  parentId: number | null = null;

  constructor(init?: FieldsOf<MultiCategoriesModel>) {
    initFields(this, init);
  }

  /**
   * Depth-first; every node must carry "children" (an empty array at a leaf),
   * so a node without it fails the whole tree. A tree nested deeper than the
   * stack allows fails as a read error too, rather than escaping as a stack
   * overflow.
   */
  static fromJson(json: JsonObject): MultiCategoriesModel {
    try {
      return readNode(json);
    } catch (e) {
      if (e instanceof RangeError) throw new RecordReadError('', 'the category tree is nested too deeply');
      throw e;
    }
  }

  /** Writes the children by the same writer; a node without its children list cannot be written. */
  toJson(): JsonObject {
    return {
      id: out(this.id),
      name: out(this.name),
      slug: out(this.slug),
      sort_order: out(this.sortOrder),
      children: recordsOut(this.children, 'children'),
      parent_id: out(this.parentId),
    };
  }
}

function readNode(json: JsonObject): MultiCategoriesModel {
  // Keys in the reply's reading order: the children are read before "parent_id".
  const id = plainInt(json, 'id');
  const name = plainText(json, 'name');
  const slug = plainText(json, 'slug');
  const sortOrder = plainInt(json, 'sort_order');
  const children = records(json, 'children', readNode);
  const parentId = plainInt(json, 'parent_id');
  return new MultiCategoriesModel({ id, name, slug, sortOrder, children, parentId });
}

/** Reads a reply text holding a JSON array of nodes; any other shape, or a text that is no JSON, fails. */
export function multiCategoriesModelFromJson(source: string): MultiCategoriesModel[] {
  return multiCategoriesModelFromDecoded(arrayFromJsonText(source));
}

/** The same read for a body that is already decoded. */
export function multiCategoriesModelFromDecoded(decoded: unknown): MultiCategoriesModel[] {
  if (!Array.isArray(decoded)) throw new RecordReadError('', 'the category tree must be a JSON array');
  return (decoded as JsonValue[]).map((node, i) => {
    if (!isJsonObject(node)) throw new RecordReadError(`[${i}]`, 'expected an object');
    try {
      return MultiCategoriesModel.fromJson(node);
    } catch (e) {
      if (e instanceof RecordReadError) throw new RecordReadError(e.path ? `[${i}].${e.path}` : `[${i}]`, e.problem);
      throw e;
    }
  });
}
