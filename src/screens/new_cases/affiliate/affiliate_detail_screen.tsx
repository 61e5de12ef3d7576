/*
 * Shows one affiliate page, for a campaign or for a contract, around a provider that the screen
 * creates and hands down through a holder context. The content component reads that provider,
 * starts its load after mounting and draws the loading bar until `vm.campaign` is set, then the
 * body. The body chooses its lower part by `vm.isContractView`, under a header that both views
 * share.
 */
import { useEffect } from 'react';
import { PageFrame, PageScroll } from '../../../components/page_frame/page_frame';
import type { AffiliateCampaignModel } from '../../../api/models/affiliate_campaign_model';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AffiliateDetailProvider } from '../../../providers/affiliate_detail_provider';
import {
  createHolderContext,
  HolderProvider,
  useHolder,
  useNotifier,
  useRouter,
} from '../../../toolkit';
import { afterCommit } from '../../../toolkit/after_commit';
import { AffiliateCampaignView } from './affiliate_campaign_view';
import { AffiliateContractView } from './affiliate_contract_view';
import { font } from './affiliate_detail_parts';
import { PageLoading } from './linear_progress';
import { StatusRow } from './affiliate_status_row';
import { reportFailure, useErrorCallback } from './use_error_callback';
import styles from './affiliate.module.css';

export const AffiliateDetailProviderContext =
  createHolderContext<AffiliateDetailProvider>('AffiliateDetailProvider');

const PURPLE = 0xff6156ff;

// A campaign joined here turns into its contract in place: the page keeps its scroll.
function DetailBody({ vm }: { readonly vm: AffiliateDetailProvider }) {
  // The assertion holds because the content component renders this body only while `vm.campaign`
  // is set; another caller would need the same check.
  const campaign = vm.campaign!;
  return (
    <PageScroll sides={16} bottom={0}>
      <div className={styles.headerRow}>
        <span style={font({ fontSize: 14, fontWeight: 500, color: PURPLE })}>
          {campaign.typeWithSymbol}
        </span>
        <StatusRow vm={vm} />
      </div>
      <h1 className={styles.name} style={font({ fontSize: 20, fontWeight: 500 })}>
        {campaign.name}
      </h1>
      {vm.isContractView ? <AffiliateContractView vm={vm} /> : <AffiliateCampaignView vm={vm} />}
      <div className={styles.end} />
    </PageScroll>
  );
}

function AffiliateDetailContent() {
  const vm = useNotifier(useHolder(AffiliateDetailProviderContext));
  const router = useRouter();
  // Keep this above the load effect: React runs the effects of one component in the order of their
  // calls.
  useErrorCallback(vm);
  // The first load starts once failures have somewhere to show.
  useEffect(() => afterCommit(() => void vm.fetch().catch(reportFailure)), [vm]);
  // A campaign that is already set skips the loading bar even while `fetch` is running or after it
  // failed. The retry repeats the same `fetch` with the same rejection handler as the first load.
  return (
    <PageFrame label={vm.campaign?.name ?? '導流導購'} onBack={() => router.pop()} inheritFont>
      {vm.campaign ? (
        <DetailBody vm={vm} />
      ) : (
        <PageLoading failed={vm.loadFailed} onRetry={() => void vm.fetch().catch(reportFailure)} />
      )}
    </PageFrame>
  );
}

/** An affiliate campaign: by the campaign (from its card), by its id, or by a contract id. */
export function AffiliateDetailScreen({
  campaignId,
  contractId,
  campaign,
}: {
  readonly campaignId?: string;
  readonly contractId?: string;
  readonly campaign?: AffiliateCampaignModel;
}) {
  // Hooks must run in the component body, so the bloc is read here and captured by `create`.
  const bloc = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={AffiliateDetailProviderContext}
      create={() => new AffiliateDetailProvider(bloc, { campaignId, contractId, campaign })}
    >
      <AffiliateDetailContent />
    </HolderProvider>
  );
}
