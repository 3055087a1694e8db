import { createContext, useContext } from 'react';
import type { PageConfig } from '../../app/config/model';
import type { Navigator } from '../../app/navigation/navigator';

/** Opens another product's page; provided by the loader that brought this page's code in. */
export type ProductOpener = (navigator: Navigator, pageConfig: PageConfig, productId: string) => void;

export const ProductOpenerContext = createContext<ProductOpener | null>(null);

export function useProductOpener(): ProductOpener {
  const open = useContext(ProductOpenerContext);
  if (!open) throw new Error('No ProductOpener above this element.');
  return open;
}
