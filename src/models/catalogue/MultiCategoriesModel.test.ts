/*
 * Exercises the category tree from reply text to nodes and back. Small trees built by a helper pin
 * the order, the required children list and the error paths; a fixture then checks a full round
 * trip. Bad input of every listed kind must surface as RecordReadError, even when the cause is
 * invalid JSON or an exhausted stack.
 */
import { MultiCategoriesModel, multiCategoriesModelFromJson } from '@/models/catalogue/MultiCategoriesModel';
import { fixtureText } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';
import { type JsonObject, RecordReadError, RecordWriteError } from '@/json/rules';

/**
 * Every key the model knows is present, and extra is spread last so that a case can replace one of
 * them with a bad value.
 */
const leaf = (id: number, parent: number | null, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Category ${id}`,
  slug: `/c/cat-${id}`,
  sort_order: id,
  children: [],
  parent_id: parent,
  ...extra,
});

describe('MultiCategoriesModel', () => {
  it('reads a tree in reply order at every level', () => {
    // Neither id nor sort_order is ascending: node 2 with sort order 9 comes before node 1 with
    // sort order 1, and 22 before 21. Any sorting in the reader would break the expectations.
    const text = JSON.stringify([
      { ...leaf(2, null), sort_order: 9, children: [leaf(22, 2), { ...leaf(21, 2), children: [leaf(211, 21)] }] },
      leaf(1, null),
    ]);
    const tree = multiCategoriesModelFromJson(text);
    expect(tree.map((n) => n.id)).toEqual([2, 1]);
    expect(tree[0].children?.map((n) => n.id)).toEqual([22, 21]);
    expect(tree[0].children?.[1].children?.[0]).toEqual(
      new MultiCategoriesModel({ id: 211, name: 'Category 211', slug: '/c/cat-211', sortOrder: 211, children: [], parentId: 21 }),
    );
    expect(tree[0].sortOrder).toBe(9);
    expect(tree[1].parentId).toBeNull();
    expect(tree[1].children).toEqual([]);
  });

  it('writes the keys in reading order, children to any depth, and reads back the same', () => {
    const source = { ...leaf(1, null), children: [{ ...leaf(11, 1), children: [leaf(111, 11)] }] };
    const node = MultiCategoriesModel.fromJson(source);
    const written = node.toJson();
    // Checked apart from the contents, since toEqual does not look at key order.
    expect(Object.keys(written)).toEqual(['id', 'name', 'slug', 'sort_order', 'children', 'parent_id']);
    expect(written).toEqual(source);
    expect(MultiCategoriesModel.fromJson(written)).toEqual(node);
  });

  it('leaves absent plain keys unset', () => {
    // Only "children" is required; the other fields keep their null defaults.
    expect(MultiCategoriesModel.fromJson({ children: [] })).toEqual(new MultiCategoriesModel({ children: [] }));
  });

  // One bad node anywhere rejects the whole reply, so no partial tree is returned.
  it.each([
    ['a leaf without children, deep down', [{ ...leaf(1, null), children: [{ ...leaf(11, 1), children: [{ id: 111 }] }] }]],
    ['children that are null', [{ ...leaf(1, null), children: null }]],
    ['an id as text', [leaf(1, null, { id: '1' })]],
    ['a real sort order', [leaf(1, null, { sort_order: 1.5 })]],
    ['a parent id as text', [leaf(1, null, { parent_id: '0' })]],
    ['a name as a number', [leaf(1, null, { name: 5 })]],
    ['an element that is not an object', [leaf(1, null), 'Pet Supplies']],
    ['an object instead of an array', { data: [leaf(1, null)] }],
    ['null', null],
  ])('fails the whole read on %s', (_what, body) => {
    expect(() => multiCategoriesModelFromJson(JSON.stringify(body))).toThrow(RecordReadError);
  });

  it('fails on a text that is not JSON as a read error', () => {
    expect(() => multiCategoriesModelFromJson('<html>')).toThrow(RecordReadError);
  });

  it('names where a deep node failed', () => {
    const body = [leaf(1, null), { ...leaf(2, null), children: [{ ...leaf(21, 2), children: [{ id: 211 }] }] }];
    // A string given to toThrow matches part of the message. The list reader puts "[1]" in front
    // of the path from the node reader, giving the place of the missing key under node 211.
    expect(() => multiCategoriesModelFromJson(JSON.stringify(body))).toThrow('[1].children[0].children[0].children');
  });

  it('reads the sample three-level tree and writes it back as it came', () => {
    const text = fixtureText('categories');
    const tree = multiCategoriesModelFromJson(text);
    const kitchen = tree[0].children?.[0];
    expect(kitchen?.children?.map((n) => [n.name, n.parentId, n.children])).toEqual([
      ['Cookware', 11, []],
      ['Peelers & Graters', 11, []],
    ]);
    // Parsing and writing the fixture again removes its whitespace, so the text comparison covers
    // key order as well as values.
    expect(JSON.stringify(tree.map((n) => n.toJson()))).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('fails a tree nested past the stack as a read error, not a crash', () => {
    let node: Record<string, unknown> = leaf(0, null);
    // The loop wraps leaf 0 in 19,999 parents, from the bottom up, so building the tree needs no
    // recursion; only the reader recurses.
    for (let i = 1; i < 20000; i++) node = { ...leaf(i, null), children: [node] };
    expect(() => MultiCategoriesModel.fromJson(node as JsonObject)).toThrow(RecordReadError);
  });

  it('cannot write a node that has no children list', () => {
    // The constructor leaves children null, which differs from the empty list of a leaf that was
    // read.
    expect(() => new MultiCategoriesModel({ id: 1 }).toJson()).toThrow(RecordWriteError);
  });
});

describe('category tree on arbitrary JSON', () => {
  checkReadersNeverCrash({
    MultiCategoriesModel: { read: MultiCategoriesModel.fromJson, samples: JSON.parse(fixtureText('categories')) },
  });
});
