/*
 * Shows the wallet: the current earnings, the transactions, and a button that leads to the tax
 * filing page. The screen creates a WalletCubit inside a provider and starts both of its fetches;
 * the view and the earnings card read that cubit through the context and redraw as its state
 * changes. The view picks one of four bodies: load error, loading, empty or the list. The currency
 * comes from the signed-in session, not from the cubit.
 */
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { WalletCubit } from '../../../blocs/wallet/wallet_cubit';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { VirtualList } from '../../../components/virtual_list/virtual_list';
import { useL10n } from '../../../l10n/l10n';
import { AssetGenImage } from '../../../resources/assets';
import { KVTextStylesEx } from '../../../resources/text_styles';
import { useProfileRouterDelegate } from '../../../router/tab_router_delegates';
import { HolderProvider, createHolderContext, useHolder, useHolderState } from '../../../toolkit';
import { formatDecimal } from '../../../utilities/format/format';
import { filingIncomeTaxReturnsPage } from '../wallet_pages';
import { TransactionCard } from './transaction_card';
import buttons from '../../../resources/buttons.module.css';
import styles from './wallet_screen.module.css';
import { HiddenHeading } from '../../../components/hidden_heading/hidden_heading';
import { PageFrame } from '../../../components/page_frame/page_frame';

const poorPicture = new AssetGenImage('assets/icon_poor.svg');

const WalletCubitContext = createHolderContext<WalletCubit>('WalletCubit');

/** The earnings and the last transactions; both money flows start here. */
export function WalletScreen() {
  const session = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={WalletCubitContext}
      create={() => {
        // The api is passed as a function, so the session is asked for it when the cubit needs it
        // and not once at construction.
        const cubit = new WalletCubit(session, { api: () => session.api() });
        // Neither fetch is awaited, because create has to return the cubit at once; the results
        // arrive through its state. The balance and the list can finish in either order, which is
        // why the earnings card has a spinner of its own.
        void cubit.fetchBalance();
        void cubit.fetchTransactions();
        return cubit;
      }}
    >
      <WalletView />
    </HolderProvider>
  );
}

function useCurrency(): string {
  const session = useHolderState(useHolder(AuthenticationBlocContext));
  // User data exists only on the authenticated state. In any other state the currency is empty and
  // the balance stands without one.
  return session instanceof AuthenticatedState ? session.userData.currency : '';
}

/**
 * The empty wallet turns the button off because its body brings its own button to the same page,
 * with a different flag.
 */
function EarningsCard({ withButton }: { readonly withButton: boolean }) {
  const l10n = useL10n();
  const router = useProfileRouterDelegate();
  const currency = useCurrency();
  // Null means the balance has not arrived yet. A balance of 0 is a real value and must show as 0,
  // so the test below is against null and not for truthiness.
  const balance = useHolderState(useHolder(WalletCubitContext), (s) => s.balance);
  return (
    <section className={styles.earnings} aria-label={l10n.wallet_current_earnings}>
      <span className={styles.caption}>{l10n.wallet_current_earnings}</span>
      <div className={styles.balanceRow}>
        {balance === null ? (
          <CircularProgressIndicator />
        ) : (
          <>
            <span className={styles.currency}>{currency}</span>
            <span className={styles.balance} style={KVTextStylesEx.roboto()}>
              {formatDecimal(balance)}
            </span>
          </>
        )}
      </div>
      {withButton && (
        <button
          type="button"
          className={`${buttons.primary} ${styles.wide}`}
          onClick={() => router.push(filingIncomeTaxReturnsPage(false))}
        >
          {l10n.wallet_request_withdrawal}
        </button>
      )}
    </section>
  );
}

function WalletView() {
  const l10n = useL10n();
  const cubit = useHolder(WalletCubitContext);
  const router = useProfileRouterDelegate();
  const s = useHolderState(cubit);

  let body;
  // The error page needs both conditions: once the wallet has loaded, a later error does not
  // replace the transactions on screen.
  if (!s.isLoaded && s.loadError) {
    body = (
      <div className={styles.centred}>
        <p>{s.loadError.message}</p>
        <button type="button" className={buttons.outlined} onClick={() => void cubit.retry()}>
          重新載入
        </button>
      </div>
    );
  } else if (!s.isLoaded) {
    body = (
      <div className={styles.centred}>
        <CircularProgressIndicator label="載入中" />
      </div>
    );
  } else if (s.isEmpty) {
    // The button here passes true for setupWithdrawalMethod, while the one in EarningsCard passes
    // false.
    body = (
      <div className={styles.scroll}>
        <EarningsCard withButton={false} />
        <div className={styles.empty}>
          {poorPicture.image({ width: 240, height: 240 })}
          <p className={styles.emptyText}>{l10n.wallet_empty}</p>
          <button
            type="button"
            className={`${buttons.primary} ${styles.wide} ${styles.emptyButton}`}
            onClick={() => router.push(filingIncomeTaxReturnsPage(true))}
          >
            {l10n.wallet_set_withdrawal_method}
          </button>
        </div>
      </div>
    );
  } else {
    // The earnings card is handed to the list as its header, so it belongs to the list and does
    // not sit above it. Rows are keyed by position: a row's identity follows its place in
    // displayedTransactions, not the transaction itself.
    body = (
      <VirtualList
        className={styles.list}
        label={l10n.wallet_transactions}
        items={s.displayedTransactions}
        itemKey={(_, index) => index}
        estimateHeight={132}
        header={<EarningsCard withButton />}
        pinnedHeader={
          <div className={styles.header}>
            <span className={styles.headerTab}>{l10n.wallet_transactions}</span>
          </div>
        }
        renderItem={(transaction) => <TransactionCard transaction={transaction} />}
      />
    );
  }

  // All four bodies share this frame, so the way back also works while loading and after a
  // failure.
  return (
    <PageFrame onBack={() => router.pop()}>
      <HiddenHeading>{l10n.profile_my_wallet}</HiddenHeading>
      <div className={styles.body}>{body}</div>
    </PageFrame>
  );
}
