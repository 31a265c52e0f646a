import { DicModelData } from '../../src/model/DicModel';
import type { AppDatabase } from './AppDatabase';

export interface DicNode {
  id: number;
  parent_id: number;
  name: string;
}

/** The dictionary trees, read once: they are reference data. */
export class DicTree {
  private readonly byId = new Map<number, DicNode>();
  private readonly byParent = new Map<number, DicNode[]>();

  constructor(db: AppDatabase) {
    for (const node of db.all<DicNode>('SELECT id, parent_id, name FROM dic_nodes ORDER BY sort, id')) {
      this.byId.set(node.id, node);
      const siblings = this.byParent.get(node.parent_id) ?? [];
      siblings.push(node);
      this.byParent.set(node.parent_id, siblings);
    }
  }

  node(id: number | undefined): DicNode | undefined {
    return id === undefined ? undefined : this.byId.get(id);
  }

  childNodes(parentId: number): DicNode[] {
    return this.byParent.get(parentId) ?? [];
  }

  /** The node `id` when it is a direct child of `parentId`. */
  childOf(parentId: number, id: number | undefined): DicNode | undefined {
    const node = this.node(id);
    return node?.parent_id === parentId ? node : undefined;
  }

  /** The child of `parentId` with this name. */
  childNamed(parentId: number, name: string): DicNode | undefined {
    return this.childNodes(parentId).find((n) => n.name === name);
  }

  /** A node as its reply record, with its whole subtree. */
  record(node: DicNode): DicModelData {
    const d = new DicModelData();
    d.ID = node.id;
    d.ItemParentID = node.parent_id;
    d.ItemName = node.name;
    d.Childs = this.childNodes(node.id).map((child) => this.record(child));
    d.HasChild = d.Childs.length > 0 ? '1' : '0';
    return d;
  }

  children(parentId: number): DicModelData[] {
    return this.childNodes(parentId).map((n) => this.record(n));
  }
}
