/*
 * Shows the saved products in the same kind of grid as the listed ones, or an invitation to
 * explore when there are none. A tap logs the view and opens the detail page, whose callbacks
 * change the list through the view model; the bookmark does so directly. Saving again here goes
 * straight to the notice, with no introduction dialog in between.
 */
import { useEffect } from 'react';
import type { ProductModel } from '../../api/models/product_model';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { FavoriteProductListViewProvider } from '../../providers/favorite_product_list_view_provider';
import {
  createHolderContext,
  HolderProvider,
  useHolder,
  useNotifier,
  useOverlays,
} from '../../toolkit';
import { afterCommit } from '../../toolkit/after_commit';
import {
  logProductDetail,
  openContactingChatScreen,
  pushProductDetailPage,
  showSavedNotice,
  showSentNotice,
} from './explore_product_actions';
import { ProductGrid, type ProductCellActions } from './product_grid';
import { SavedEmptyState } from './saved_empty_state';
import { useErrorSnackBars } from './use_error_snack_bars';

const FavoriteProductListViewProviderContext = createHolderContext<FavoriteProductListViewProvider>(
  'FavoriteProductListViewProvider',
);

function SavedProducts({ onExplore }: { readonly onExplore: () => void }) {
  const vm = useNotifier(useHolder(FavoriteProductListViewProviderContext));
  const bloc = useHolder(AuthenticationBlocContext);
  const overlays = useOverlays();
  useErrorSnackBars(vm);
  useEffect(() => afterCommit(() => void vm.fetchData()), [vm]);

  // Reads the session state at the moment the chat is opened, so a notice pressed after the
  // session has changed does not act on an old one.
  const openChat = (product: ProductModel) => openContactingChatScreen(bloc.state, product);
  const savedNotice = (product: ProductModel) => showSavedNotice(overlays, () => openChat(product));
  // Changes go by id and their promises are dropped, so the notices below appear without waiting
  // for the save to finish.
  const save = (product: ProductModel) => void vm.saveProduct(product.id);
  const remove = (product: ProductModel) => void vm.removeProduct(product.id);
  const actions: ProductCellActions = {
    onTap: (product) => {
      logProductDetail(product);
      // The page gets the product as it was when tapped. Its callbacks keep that product for the
      // id and for the chat, even if the list has changed since.
      pushProductDetailPage(product, {
        onSaved: () => {
          save(product);
          savedNotice(product);
        },
        onRemoved: () => remove(product),
        onSent: () => {
          showSentNotice(overlays, () => openChat(product));
          save(product);
        },
      });
    },
    onSaveChanged: (product, isSaved) => {
      // The value is the state asked for: false from a saved card removes it and shows no notice,
      // true saves it and offers the chat.
      if (!isSaved) {
        remove(product);
        return;
      }
      save(product);
      savedNotice(product);
    },
  };

  // Comes after the hooks so that they run whether or not there are products. The empty state
  // replaces the whole grid, its pull to refresh included.
  if (vm.products.length === 0)
    return (
      <SavedEmptyState
        text="還沒收藏任何商品，去逛逛吧"
        button="瀏覽登錄商品"
        onExplore={onExplore}
      />
    );
  return (
    <ProductGrid
      label="收藏商品"
      products={vm.products}
      actions={actions}
      onRefresh={() => vm.fetchData()}
    />
  );
}

/** The saved products; a removal keeps the product listed, a save reloads the list. */
export function FavoriteProductListView({ onExplore }: { readonly onExplore: () => void }) {
  const bloc = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={FavoriteProductListViewProviderContext}
      create={() => new FavoriteProductListViewProvider(bloc)}
    >
      <SavedProducts onExplore={onExplore} />
    </HolderProvider>
  );
}
