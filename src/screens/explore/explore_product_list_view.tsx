/*
 * Shows the listed products in a grid and wires their taps and bookmarks to the view model, the
 * detail page, the notices and the chat. A tap logs the view and opens the detail page, whose
 * callbacks report back here. A bookmark press saves or removes at once, and a save then leads to
 * either the one-time introduction or a short notice. Saves and removals are started without being
 * awaited, so the interface does not wait for them.
 */
import { useEffect } from 'react';
import type { ProductModel } from '../../api/models/product_model';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { InfoSliverAppBar } from '../../components/info_sliver_app_bar';
import { ExploreProductListViewProvider } from '../../providers/explore_product_list_view_provider';
import {
  createHolderContext,
  HolderProvider,
  reportUncaughtError,
  useHolder,
  useNotifier,
  useOverlays,
} from '../../toolkit';
import { afterCommit } from '../../toolkit/after_commit';
import {
  logProductDetail,
  openContactingChatScreen,
  pushProductDetailPage,
  showIntroductionDialog,
  showSavedNotice,
  showSentNotice,
} from './explore_product_actions';
import { ProductGrid, type ProductCellActions } from './product_grid';
import { useErrorSnackBars } from './use_error_snack_bars';

const PRODUCTS_INFO =
  '點擊查看有興趣的廣告主登錄商品，可以收藏還能填寫邀請自介，讓他們知道你的合作意願！';

const ExploreProductListViewProviderContext = createHolderContext<ExploreProductListViewProvider>(
  'ExploreProductListViewProvider',
);

function Products() {
  const vm = useNotifier(useHolder(ExploreProductListViewProviderContext));
  const bloc = useHolder(AuthenticationBlocContext);
  const overlays = useOverlays();
  useErrorSnackBars(vm);
  useEffect(() => afterCommit(() => void vm.fetchData()), [vm]);

  // The session state is read when the chat is opened, not when the card was drawn, so a notice
  // pressed later uses the session of that moment.
  const openChat = (product: ProductModel) => openContactingChatScreen(bloc.state, product);
  // Every change goes to the list by the product's id, whatever the list holds by then.
  const save = (product: ProductModel) => void vm.saveProduct(product.id);
  const remove = (product: ProductModel) => void vm.removeProduct(product.id);

  // The first save on this device explains the detail page and the chat; later ones notify.
  const introduceOrNotify = async (product: ProductModel) => {
    try {
      if (!(await vm.showDialogIfNeeded())) {
        showSavedNotice(overlays, () => openChat(product));
        return;
      }
      // Clearing the flag starts before the dialog opens and is awaited after it closes, so the
      // dialog does not wait for the write, yet a failed write stops the step that follows and is
      // reported.
      const marked = vm.markDialogFlagToFalse();
      const chat = await showIntroductionDialog(overlays);
      await marked;
      // The answer has three values. True opens the chat, false opens the detail page, and
      // undefined, a dialog closed without an answer, does neither, which is why both tests are
      // strict.
      if (chat === true) openChat(product);
      // The product as the list holds it now, so the page shows the save just made.
      else if (chat === false)
        pushProductDetailPage(vm.productById(product.id) ?? product, {
          // These callbacks only change the list; the notices that onTap adds are not shown from
          // this page.
          onSaved: () => save(product),
          onRemoved: () => remove(product),
          onSent: () => save(product),
        });
    } catch (error) {
      reportUncaughtError(error);
    }
  };

  const actions: ProductCellActions = {
    onTap: (product) => {
      logProductDetail(product);
      pushProductDetailPage(product, {
        onSaved: () => {
          save(product);
          showSavedNotice(overlays, () => openChat(product));
        },
        onRemoved: () => remove(product),
        onSent: () => {
          showSentNotice(overlays, () => openChat(product));
          save(product);
        },
      });
    },
    onSaveChanged: (product, isSaved) => {
      // A removal ends here: it shows no notice and cannot trigger the introduction.
      if (!isSaved) {
        remove(product);
        return;
      }
      save(product);
      void introduceOrNotify(product);
    },
  };

  return (
    <ProductGrid
      label="登錄商品"
      products={vm.products}
      actions={actions}
      header={<InfoSliverAppBar text={PRODUCTS_INFO} />}
      onRefresh={() => vm.fetchData()}
    />
  );
}

/** The advertisers' listed products in two columns. */
export function ExploreProductListView() {
  const bloc = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={ExploreProductListViewProviderContext}
      create={() => new ExploreProductListViewProvider(bloc)}
    >
      <Products />
    </HolderProvider>
  );
}
