// How the menu, geo, promotion, content and cart stores reach their siblings in the root store
// without importing it (the root store imports them).
import { getRoot, IAnyStateTreeNode } from 'mobx-state-tree';
import type { ApiResponse } from '../../api/ApiResponse';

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
    readonly products: ReadonlyMap<number, any>;
    readonly combos: any[];
    loadProductsById(ids: number[]): Promise<boolean>;
    loadCombos(force?: boolean): Promise<boolean>;
  };
}

export function catalogRoot(node: IAnyStateTreeNode): CatalogRoot {
  return getRoot<any>(node) as CatalogRoot;
}

/** The signed-in guest, or null. */
export function signedInUser(node: IAnyStateTreeNode): CatalogRootUser | null {
  return catalogRoot(node).profileStore?.user ?? null;
}

/** The code of the guest's city when it is a known city, else undefined (the request then names none). */
export function guestCityCode(node: IAnyStateTreeNode): string | undefined {
  return catalogRoot(node).profileStore?.city?.code ?? undefined;
}
