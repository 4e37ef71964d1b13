// How the menu, geo, promotion, content and cart stores reach their siblings in the root store
// without importing it (the root store imports them).
import { getRoot, IAnyStateTreeNode } from 'mobx-state-tree';
import type { ApiResponse } from '../../api/ApiResponse';
import type { ICombo, IProduct } from './catalogModels';

export interface CatalogRootUser {
  phone: string;
  token: string;
}

export interface CatalogRoot {
  profileStore: {
    readonly user: CatalogRootUser | null;
    readonly city: { readonly code: string } | null;
  };
  commonMessage: {
    showFromAjaxResponse(response: ApiResponse, prefix?: string): void;
    showError(text: string, title?: string): void;
  };
  catalogStore: {
    readonly products: ReadonlyMap<number, IProduct>;
    readonly combos: readonly ICombo[];
    loadProductsById(ids: number[]): Promise<boolean>;
    loadCombos(force?: boolean): Promise<boolean>;
  };
}

export function catalogRoot(node: IAnyStateTreeNode): CatalogRoot {
  // The root's own type cannot be named here (it imports these stores): it is read as CatalogRoot.
  return getRoot<IAnyStateTreeNode>(node) as unknown as CatalogRoot;
}

/** The signed-in guest, or null. */
export function signedInUser(node: IAnyStateTreeNode): CatalogRootUser | null {
  return catalogRoot(node).profileStore?.user ?? null;
}

/** The code of the guest's city when it is a known city, else undefined (the request then names none). */
export function guestCityCode(node: IAnyStateTreeNode): string | undefined {
  return catalogRoot(node).profileStore?.city?.code ?? undefined;
}
