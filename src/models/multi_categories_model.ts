/** The category tree of the side menu: top-level nodes, each with its children to any depth. */

import { RecordReadError } from './rules';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(key: string, expected: string, value: unknown): never {
  throw new RecordReadError(`MultiCategoriesModel.${key}`, `must be ${expected}, got ${JSON.stringify(value)}`);
}

function integer(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

function text(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export interface MultiCategoriesFields {
  id?: number | null;
  name?: string | null;
  slug?: string | null;
  sortOrder?: number | null;
  children?: MultiCategoriesModel[] | null;
  parentId?: number | null;
}

export class MultiCategoriesModel {
  id: number | null;
  name: string | null;
  /** A category slug, or a path containing "/collection/" for a collection. */
  slug: string | null;
  /** Carried as sent; the tree keeps the reply's order. */
  sortOrder: number | null;
  children: MultiCategoriesModel[] | null;
  /** Null at the top level. */
  parentId: number | null;

  constructor(fields: MultiCategoriesFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.slug = fields.slug ?? null;
    this.sortOrder = fields.sortOrder ?? null;
    this.children = fields.children ?? null;
    this.parentId = fields.parentId ?? null;
  }

  /** Depth-first; every node must carry "children" (an empty array at a leaf). */
  static fromJson(json: Json): MultiCategoriesModel {
    const id = integer(json, 'id');
    const name = text(json, 'name');
    const slug = text(json, 'slug');
    const sortOrder = integer(json, 'sort_order');
    const rawChildren = json.children;
    if (!Array.isArray(rawChildren)) fail('children', 'an array', rawChildren);
    const children = rawChildren.map((child) => {
      if (!isObject(child)) fail('children[]', 'an object', child);
      return MultiCategoriesModel.fromJson(child);
    });
    const parentId = integer(json, 'parent_id');
    return new MultiCategoriesModel({ id, name, slug, sortOrder, children, parentId });
  }

  toJson(): Json {
    if (!this.children) throw new TypeError('MultiCategoriesModel: cannot write a node without its children');
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      sort_order: this.sortOrder,
      children: this.children.map((child) => child.toJson()),
      parent_id: this.parentId,
    };
  }
}

/** Reads a reply text holding a JSON array of nodes; any other shape fails. */
export function multiCategoriesModelFromJson(source: string): MultiCategoriesModel[] {
  return multiCategoriesModelFromDecoded(JSON.parse(source));
}

/** The same read for a body that is already decoded. */
export function multiCategoriesModelFromDecoded(decoded: unknown): MultiCategoriesModel[] {
  if (!Array.isArray(decoded)) throw new RecordReadError('MultiCategoriesModel', 'the category tree must be a JSON array');
  return decoded.map((node) => {
    if (!isObject(node)) fail('[]', 'an object', node);
    return MultiCategoriesModel.fromJson(node);
  });
}
