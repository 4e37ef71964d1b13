// Replacing the items of a list of the tree with the snapshots of a reply.
import type { IAnyType, IMSTArray, SnapshotIn } from 'mobx-state-tree';

/**
 * The list's items replaced by the snapshots, as `replace` does: every item is reconciled by
 * its identifier wherever it stood, so a node a screen holds stays the same node, updated in
 * place, even when the reply brings the list in another order (`applySnapshot` would make
 * new nodes for items that changed places).
 */
export function replaceItems<IT extends IAnyType>(list: IMSTArray<IT>, snapshots: ReadonlyArray<SnapshotIn<IT>>): void {
  // replace() takes snapshots as push() does; its type names nodes only.
  list.replace(snapshots as unknown as Array<IT['Type']>);
}
