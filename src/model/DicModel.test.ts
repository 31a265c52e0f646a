/*
 * Covers dictionary trees, the selectable items made from their nodes, and the version and upload
 * replies. Dictionary nodes are read recursively, and each gets a chosen child that must not
 * appear in the written form. DicItem.fromNode then turns such a node into an item, reading its
 * "HasChild" text as a number. The remaining tables pin which values are converted, which are kept
 * as sent and which raise JsonFormatError.
 */
import { describe, expect, it } from 'vitest';
import { DicItem } from '../tool/DicItem';
import { AppVersionModel, AppVersionModelData } from './AppVersionModel';
import { DicModel, DicModelData } from './DicModel';
import { JsonFormatError } from './JsonFormatError';
import { UploadFilesModel, UploadFilesModelData } from './UploadFilesModel';

/**
 * Derives "HasChild" from the children given, so the two agree in every node built here. The
 * parent id is always 0, as no test follows it.
 */
const node = (ID: number, ItemName: string, Childs: unknown[] = []) => ({ ID, ItemParentID: 0, ItemName, HasChild: Childs.length ? '1' : '0', Childs });
/**
 * Three levels: 2 holds 7 and 8, and 7 holds 71 and 72. Node 8 is a leaf beside a branch, so both
 * kinds of chosen child occur.
 */
const tree = {
  StatusCode: 200,
  Info: '请求(或处理)成功',
  TotalNumber: 1,
  Data: [node(2, '机床设备', [node(7, '数控车床', [node(71, '卧式'), node(72, '立式')]), node(8, '加工中心')])],
};

const version = {
  StatusCode: 200,
  Info: '请求(或处理)成功',
  TotalNumber: 0,
  Data: { FInterID: 'v-1', VersionCode: '12', VersionName: '1.2.0', UpdateInfo: '修复已知问题', Url: 'https://example.com/app_12.apk', Type: '0' },
};
/**
 * Both files carry the same "FInterID" and differ in "FEntryID", which is a number here and not a
 * text.
 */
const upload = {
  StatusCode: 200,
  Info: '请求(或处理)成功',
  TotalNumber: 2,
  Data: [
    { WebSite: 'http://127.0.0.1:8080/uploads/a.jpg', FInterID: 'g-1', FEntryID: 1 },
    { WebSite: 'http://127.0.0.1:8080/uploads/b.jpg', FInterID: 'g-1', FEntryID: 2 },
  ],
};

describe('version and upload records', () => {
  it.each<[string, (json: unknown) => { toJson(): unknown }, unknown]>([
    ['AppVersionModel', AppVersionModel.fromJson, version],
    ['UploadFilesModel', UploadFilesModel.fromJson, upload],
  ])('%s writes back the reply it read, keys in order', (_name, read, reply) => {
    expect(JSON.stringify(read(reply).toJson())).toBe(JSON.stringify(reply));
  });
});

describe('DicModel', () => {
  it('reads a tree three levels deep whole and writes it back unchanged, without the chosen children', () => {
    const m = DicModel.fromJson(tree);
    // Chosen children point back into the tree, and a leaf points to itself, so writing them would
    // never end; equal texts show they are left out.
    expect(JSON.stringify(m.toJson())).toBe(JSON.stringify(tree));
    const [top] = m.Data;
    // toBe asks for the same object: node 2 chooses 7, node 7 chooses 71, and the leaf 8 chooses
    // itself.
    expect(top.selectedChild).toBe(top.Childs[0]);
    expect(top.Childs[0].selectedChild).toBe(top.Childs[0].Childs[0]);
    expect(top.Childs[1].selectedChild).toBe(top.Childs[1]);
  });

  it('reads a leaf with a digit-text id and no "Childs" as itself chosen, writing the id as a number', () => {
    // The id may arrive as digits in a text. It is held as the number 7, so writing does not
    // return the text that was sent.
    const d = DicModelData.fromJson({ ID: '7', ItemParentID: 2, ItemName: '一年', HasChild: '0' });
    expect([d.ID, d.ItemParentID, d.Childs, d.selectedChild]).toEqual([7, 2, [], d]);
    expect(d.toJson()).toEqual({ ID: 7, ItemParentID: 2, ItemName: '一年', HasChild: '0', Childs: [] });
  });

  it('gives a node whose "Childs" is empty itself as chosen child', () => {
    const d = DicModelData.fromJson({ ID: 7, Childs: [] });
    // An explicit empty list must behave like a missing one.
    expect(d.selectedChild).toBe(d);
  });

  it.each<[string, unknown]>([
    ['an id that is no whole number', { StatusCode: 200, Data: [{ ID: '7a' }] }],
    ['a real parent id', { StatusCode: 200, Data: [{ ItemParentID: 1.5 }] }],
    ['a child that is no object', { StatusCode: 200, Data: [{ ID: 7, Childs: ['卧式'] }] }],
    ['a top node that is no object', { StatusCode: 200, Data: [7] }],
  ])('fails to read %s', (_case, reply) => {
    expect(() => DicModel.fromJson(reply)).toThrow(JsonFormatError);
  });
});

describe('DicItem', () => {
  // Leaving isEnable out and passing null both mean disabled.
  it.each<[string, DicItem, boolean]>([
    ['omitted', new DicItem('一年', 1, false), false],
    ['true', new DicItem('一年', 1, false, { isEnable: true }), true],
    ['given as none', new DicItem('一年', 1, false, { isEnable: null }), false],
  ])('has isEnable %s → %s and starts unselected', (_case, item, enabled) => {
    expect([item.isEnable, item.isSelect]).toEqual([enabled, false]);
  });

  it('prints id, name, children, enabled and selected, none as null', () => {
    // The constructor takes the name first and the id second, but the printed form starts with the
    // id.
    expect(String(new DicItem('一年', 1, false))).toBe('1 一年 false false false');
    // The id may also be a text, and the missing name prints as null, not undefined.
    expect(String(new DicItem(undefined, 'a1', true, { isEnable: true }))).toBe('a1 null true true false');
  });

  // The "2" case shows that the text is read as a number and not merely compared with "1".
  it.each<[string, boolean]>([['1', true], ['0', false], ['2', true]])('makes an item from a node whose "HasChild" is %s with children: %s', (hasChild, hasSon) => {
    const item = DicItem.fromNode(DicModelData.fromJson({ ID: 7, ItemName: '数控车床', HasChild: hasChild }), true);
    expect([item.name, item.id, item.has_son, item.isEnable]).toEqual(['数控车床', 7, hasSon, true]);
  });

  it('fails to make an item from a node whose "HasChild" is no number', () => {
    // Reading the node succeeds, since "HasChild" is any text to the record; the failure comes
    // from making the item.
    expect(() => DicItem.fromNode(DicModelData.fromJson({ HasChild: '是' }), true)).toThrow();
  });
});

// A missing "Data" stays absent and an empty list stays a list, so a written reply keeps the two
// apart. The envelope's "Info" is written as null when it was not sent.
describe('version and upload records', () => {
  it.each<[string, () => unknown, unknown]>([
    ['an upload reply with "Data": [] writes []', () => UploadFilesModel.fromJson({ StatusCode: 200, TotalNumber: 0, Data: [] }).toJson().Data, []],
    ['an upload reply without "Data" has none and writes none', () => UploadFilesModel.fromJson({ StatusCode: 200, TotalNumber: 0 }).toJson(), { StatusCode: 200, Info: null, TotalNumber: 0 }],
    ['"FEntryID" 3 is read', () => UploadFilesModelData.fromJson({ FEntryID: 3 }).FEntryID, 3],
    ['"VersionCode" "12" is kept as the text', () => AppVersionModelData.fromJson({ VersionCode: '12' }).VersionCode, '12'],
    ['a version reply without "Data" writes the envelope only', () => AppVersionModel.fromJson({ StatusCode: 200, TotalNumber: 0 }).toJson(), { StatusCode: 200, Info: null, TotalNumber: 0 }],
  ])('%s', (_case, actual, expected) => {
    expect(actual()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['"FEntryID" as the text 3', () => UploadFilesModelData.fromJson({ FEntryID: '3' })],
    ['"VersionCode" as the number 12', () => AppVersionModelData.fromJson({ VersionCode: 12 })],
    ['a version reply whose "Data" is the error text', () => AppVersionModel.fromJson({ StatusCode: 500, Data: '服务器错误' })],
  ])('fails to read %s', (_case, read) => {
    // Numbers and texts are not converted into one another here, unlike the ids of dictionary
    // nodes.
    expect(read).toThrow(JsonFormatError);
  });
});
