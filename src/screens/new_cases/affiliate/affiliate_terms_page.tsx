/*
 * Shows the contract terms of a campaign and lets the reader join after reaching the end of the
 * text. The provider created by the page holds the state: the terms box reports the end to it,
 * which unlocks the checkbox, and `vm.canApply` then governs the button. The contract that comes
 * back from applying is handed to the caller as the page closes. Terms already agreed to show a
 * consent block in place of the checkbox and button.
 */
import { useCallback, useEffect, useRef } from 'react';
import { PageFrame } from '../../../components/page_frame/page_frame';
import { KVCheckbox } from '../../../components/kv_checkbox';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { SafeMarkdown } from '../../../components/safe_markdown';
import {
  AffiliateTermsProvider,
  type AffiliateTermsFields,
} from '../../../providers/affiliate_terms_provider';
import { KVButton } from '../../../resources/kv_button';
import { KVTextStylesEx, type KVTextStyle } from '../../../resources/text_styles';
import {
  createHolderContext,
  HolderProvider,
  useHolder,
  useNotifier,
  useRouter,
} from '../../../toolkit';
import { afterCommit } from '../../../toolkit/after_commit';
import { PageLoading } from './linear_progress';
import { reportFailure, useErrorCallback } from './use_error_callback';
import styles from './affiliate.module.css';

export const AffiliateTermsProviderContext =
  createHolderContext<AffiliateTermsProvider>('AffiliateTermsProvider');

/** Scrolled to within a pixel of the end; a text that fits without scrolling counts too. */
export function isScrolledToEnd(box: {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}): boolean {
  // `scrollTop` can be fractional while the two heights are whole numbers, so an exact comparison
  // could miss the end. With a height of 1000 and a box of 400, a `scrollTop` of 599.5 leaves 0.5
  // and counts; 598 leaves 2 and does not.
  return box.scrollHeight - (box.scrollTop + box.clientHeight) <= 1;
}

const font = (style: KVTextStyle) => KVTextStylesEx.notoSansCJKtc(style);
const LIGHT_GREY = 0xffbdc3ce;
const INK = 0xff2b3344;
const ORANGE = 0xffff7d6b;

const AGREEMENT =
  '我已閱讀並確認以上合約內容及vu平台相關規約，同意遵守並受該等約款拘束，如有違反，甲方或vu有權隨時終止合約，並依約採取相關措施';

function ConsentRow({ label }: { readonly label: string }) {
  return (
    <p className={styles.consent} style={font({ fontSize: 14 })}>
      {label}
      <span style={font({ fontSize: 14, color: ORANGE })}>已同意合約執行</span>
    </p>
  );
}

function TermsBox({ vm }: { readonly vm: AffiliateTermsProvider }) {
  const box = useRef<HTMLDivElement>(null);
  // Stays the same function while `vm` does, so the effect below does not rebuild its observer on
  // each render. It reports only reaching the end; scrolling back up reports nothing.
  const check = useCallback(() => {
    const el = box.current;
    if (el && isScrolledToEnd(el)) vm.setScrollBottomState();
  }, [vm]);
  // A text that fits its box never scrolls: look once it is laid out, and whenever it resizes.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Runs before the `ResizeObserver` test, so a short text is still noticed where that class
    // does not exist.
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    // The box can keep its size while the text inside it changes height, so the text element is
    // watched as well.
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, [check]);
  return (
    <div
      ref={box}
      className={styles.termsBox}
      onScroll={check}
      tabIndex={0}
      role="document"
      aria-label="合約內容"
    >
      <SafeMarkdown
        className={styles.termsText}
        text={vm.terms?.content ?? ''}
        bodyStyle={font({ fontSize: 12 })}
        headingStyle={font({ fontSize: 14, fontWeight: 500 })}
        webLinksOnly
      />
    </div>
  );
}

function TermsBody({ vm }: { readonly vm: AffiliateTermsProvider }) {
  const router = useRouter();
  // Holds because the content component renders this body only once `vm.terms` is set.
  const terms = vm.terms!;
  const readable = vm.isScrollBottom;
  // Without a contract in the answer the page stays open for another press. A rejected call goes
  // to `reportFailure`.
  const apply = () => {
    vm.applyContract().then((contract) => {
      if (contract) router.pop(contract);
    }, reportFailure);
  };
  return (
    <div className={styles.termsBody}>
      <TermsBox vm={vm} />
      {terms.agree ? (
        <div className={styles.consentBlock}>
          <h2 style={font({ fontSize: 14, fontWeight: 500 })}>合約狀態</h2>
          <ConsentRow label={`甲方 ${vm.advertiserName} :`} />
          <ConsentRow label={`乙方 ${vm.influencerName} :`} />
          <ConsentRow label="平台方 vu科技股份有限公司 :" />
          <p style={font({ fontSize: 14 })}>{`合約專屬編號：${terms.id ?? ''}`}</p>
        </div>
      ) : (
        <>
          <p className={styles.hint} style={font({ fontSize: 12, color: 0xff928b97 })}>
            看到最底才能勾選條款
          </p>
          <div
            className={styles.agreement}
            aria-disabled={!readable}
            onClick={(event) => {
              // A click on the input also bubbles up to this row. Without the `closest` test it
              // would toggle here and again through the checkbox's `onChange`, ending where it
              // began. The `readable` test is needed because `aria-disabled` does not stop clicks.
              if (!readable || (event.target as HTMLElement).closest('input')) return;
              vm.updateAgreeState(!vm.isAgree);
            }}
          >
            <KVCheckbox
              value={vm.isAgree}
              onChange={readable ? (value) => vm.updateAgreeState(value) : undefined}
              label="同意合約"
            />
            <span style={font({ fontSize: 12, color: readable ? INK : LIGHT_GREY })}>
              {AGREEMENT}
            </span>
          </div>
          <div className={styles.applyRow}>
            {vm.isApplying ? (
              <CircularProgressIndicator />
            ) : (
              <KVButton kvStyle="primaryRed" disabled={!vm.canApply} onClick={apply}>
                同意申請
              </KVButton>
            )}
          </div>
        </>
      )}
      <div className={styles.termsEnd} />
    </div>
  );
}

function AffiliateTermsContent() {
  const vm = useNotifier(useHolder(AffiliateTermsProviderContext));
  const router = useRouter();
  useErrorCallback(vm);
  // Runs again only for a different provider; the retry button below repeats the same `fetch` on
  // the current one.
  useEffect(() => afterCommit(() => void vm.fetch().catch(reportFailure)), [vm]);
  return (
    <PageFrame
      label="行銷合作合約書"
      title="行銷合作合約書"
      onBack={() => router.pop()}
      inheritFont
    >
      {vm.terms ? (
        <TermsBody vm={vm} />
      ) : (
        <PageLoading failed={vm.loadFailed} onRetry={() => void vm.fetch().catch(reportFailure)} />
      )}
    </PageFrame>
  );
}

/** The contract of an affiliate campaign; answers the new contract after joining. */
export function AffiliateTermsPage(fields: AffiliateTermsFields) {
  return (
    <HolderProvider
      context={AffiliateTermsProviderContext}
      create={() => new AffiliateTermsProvider(fields)}
    >
      <AffiliateTermsContent />
    </HolderProvider>
  );
}
