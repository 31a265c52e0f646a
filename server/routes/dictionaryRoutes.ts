/*
 * Serves the dictionary as public lists, reading the tree held by "dic" and wrapping the chosen
 * nodes in one common reply.
 */
import { DicModel, DicModelData } from '../../src/model/DicModel';
import { okFields } from '../http/Envelope';
import { fill } from '../domain/fill';
import { DIC_COMPANY_TAGS, DIC_IDENTITY, IDENTITY_PERSON, TREE_SECTIONS } from '../seed/dictionarySeed';
import type { ServerModule } from '../ServerModule';

/** Home list ids of the job postings and of the resumes. */
export const HOME_JOBS = 90;
export const HOME_RESUMES = 91;

/**
 * The total is the length of the list itself, since these lists are sent whole and not in pages.
 */
function reply(nodes: DicModelData[]): DicModel {
  return fill(new DicModel(), { ...okFields(nodes.length), Data: nodes });
}

/**
 * The home tabs borrow the parent id of the tree sections, so a client sees them as siblings of
 * the sections they follow.
 */
function homeNode(id: number, name: string): DicModelData {
  return fill(new DicModelData(), { ID: id, ItemParentID: TREE_SECTIONS, ItemName: name, HasChild: '0' });
}

/** Dictionary trees and the lists derived from them. */
export const dictionaryRoutes: ServerModule = async (_app, { api, dic }) => {
  api.public('/api/Get/Dic', ({ data }) => reply(dic.children(data.requiredInt('ItemParentID'))).toJson());

  api.public('/api/Get/IndexDic', () =>
    reply([...dic.children(TREE_SECTIONS), homeNode(HOME_JOBS, '招聘'), homeNode(HOME_RESUMES, '求职')]).toJson(),
  );

  // The filter works on the tree nodes, before dic.record turns those that remain into reply
  // records.
  api.public('/api/Get/CompanyType', () =>
    reply(dic.childNodes(DIC_IDENTITY).filter((n) => n.id !== IDENTITY_PERSON).map((n) => dic.record(n))).toJson(),
  );

  api.public('/api/Get/Biaoqian', () => reply(dic.children(DIC_COMPANY_TAGS)).toJson());
};
