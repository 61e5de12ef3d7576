import type { ReactNode } from 'react';
import type { ProductModel } from '../../api/models/product_model';
import { VirtualList } from '../../components/virtual_list/virtual_list';
import { ExploreProductCard } from './explore_product_card';
import styles from './explore_lists.module.css';

const COLUMNS = 2;
/** A row's first guess at a phone's width: two cells of width-to-height 0.6, and the gap. */
const ROW_ESTIMATE = 304;

export interface ProductCellActions {
  onTap(product: ProductModel): void;
  onSaveChanged(product: ProductModel, isSaved: boolean): void;
}

/**
 * Two columns of product cards, drawn a row at a time and only the rows near the screen, with
 * 16 around and between rows and 12 between columns.
 */
export function ProductGrid({
  products,
  actions,
  header,
  label,
  onRefresh,
}: {
  readonly products: readonly ProductModel[];
  readonly actions: ProductCellActions;
  readonly header?: ReactNode;
  readonly label: string;
  readonly onRefresh: () => Promise<void>;
}) {
  const rows: (readonly ProductModel[])[] = [];
  for (let i = 0; i < products.length; i += COLUMNS) rows.push(products.slice(i, i + COLUMNS));
  return (
    <VirtualList
      className={styles.list}
      label={label}
      items={rows}
      itemKey={(row) => row.map((product) => product.id).join(',')}
      estimateHeight={ROW_ESTIMATE}
      header={
        <>
          {header}
          <div className={styles.gridTop} />
        </>
      }
      onRefresh={onRefresh}
      renderItem={(row) => (
        <div className={styles.gridRow}>
          {row.map((product) => (
            <div key={product.id} className={styles.gridCell}>
              <ExploreProductCard
                product={product}
                onTap={() => actions.onTap(product)}
                onSaveChanged={(isSaved) => actions.onSaveChanged(product, isSaved)}
              />
            </div>
          ))}
        </div>
      )}
    />
  );
}
