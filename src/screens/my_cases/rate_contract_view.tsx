import { useEffect, useRef, useState } from 'react';
import type { Contract } from '../../api/models/contract';
import { ErrorData } from '../../api/errors';
import { readBack } from '../../api/read_backs';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../../blocs/authentication/authentication_state';
import type { HomeCubit } from '../../blocs/home';
import { ContractTabType } from '../../blocs/home';
import { CircularProgressIndicator } from '../../components/circular_progress_indicator';
import { showSafeBottomSheet } from '../../components/safe_bottom_sheet/safe_bottom_sheet';
import { getLocalizedResponse } from '../../l10n/code_labels';
import { useL10n } from '../../l10n/l10n';
import { Assets } from '../../resources/assets';
import type { OverlayController, StateSource } from '../../toolkit';
import { OutcomeUnknownError, WriteRecovery } from '../../utilities/error';
import { CommentTextView } from './comment_text_view';
import { ActionFailure } from '../../components/snack_bar/snack_bars';
import { showFailureSnackBar } from './error_snack_bar';
import styles from './rate_contract_view.module.css';

/** The reason tags offered for each number of stars, in the order they show. */
export const ratingReasons: ReadonlyMap<number, readonly string[]> = new Map([
  [1, ['slow_response', 'too_slow_review', 'disappear', 'gave_attitude', 'unclear_brief']],
  [2, ['slow_response', 'unclear_brief', 'slow_review', 'unsmooth_communication']],
  [3, ['slow_response', 'unclear_brief', 'slow_review', 'unsmooth_communication']],
  [4, ['speedy_response', 'smooth_communication', 'clear_brief', 'quick_review', 'nice_easygoing']],
  [
    5,
    [
      'smooth_communication',
      'amazing',
      'quick_review',
      'speedy_response',
      'clear_brief',
      'nice_easygoing',
    ],
  ],
]);

/** How long the sheet keeps spinning after a rating went through. */
export const RATED_CLOSE_DELAY_MS = 2000;

/** A tapped tag leaves the list when it is there and joins its end otherwise. */
export function toggledReason(selected: readonly string[], code: string): string[] {
  return selected.includes(code) ? selected.filter((c) => c !== code) : [...selected, code];
}

export interface RateDeps {
  readonly session: StateSource<AuthenticationState>;
  readonly overlays: OverlayController;
  readonly api?: () => ZizurovavEda;
}

/** The rating sheet's content: stars, reason tags, a comment and the send button. */
export function RateContractView({
  contract,
  onRated,
  close,
  deps,
}: {
  readonly contract: Contract;
  /** Runs once the backend took the rating. */
  readonly onRated: () => void;
  readonly close: (result?: boolean) => void;
  readonly deps: RateDeps;
}) {
  const l10n = useL10n();
  const [stars, setStars] = useState(0);
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  const [failure] = useState(() => new ActionFailure(deps.overlays));
  const [comment, setComment] = useState('');
  const [recovery] = useState(() => new WriteRecovery());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const rate = async () => {
    setBusy(true);
    failure.started();
    const session = deps.session.state;
    try {
      // Without a session nothing can be sent; say so rather than spin.
      if (!(session instanceof AuthenticatedState)) throw new Error('Not signed in');
      const api = (deps.api ?? getApiInstance)();
      const token = session.accessToken;
      await recovery.run(
        () => api.rateContract(comment, contract.id, stars, selected, token),
        () => readBack.contractRated(api, token, contract.id),
      );
    } catch (error) {
      // The backend's refusal (already rated, no such contract) cannot be sent again; any other
      // failure keeps the sheet and its choices for another press.
      if (error instanceof ErrorData && !(error instanceof OutcomeUnknownError)) close(false);
      showFailureSnackBar(failure, error);
      if (mounted.current) setBusy(false);
      return;
    }
    onRated();
    await new Promise((resolve) => setTimeout(resolve, RATED_CLOSE_DELAY_MS));
    close(true);
    if (mounted.current) setBusy(false);
  };

  const tags = ratingReasons.get(stars) ?? [];
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.close} aria-label="關閉" onClick={() => close()}>
        {Assets.icons.close.image({ width: 16, height: 16, color: 0xffffffff })}
      </button>
      <h2 className={styles.title}>{l10n.rating_title}</h2>
      <p className={styles.campaign}>{contract.campaign.name}</p>
      <div className={styles.stars} role="radiogroup" aria-label={l10n.rating_title}>
        {[1, 2, 3, 4, 5].map((i) => (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={i === stars}
            aria-label={`${i} 顆星`}
            className={styles.star}
            onClick={() => {
              setStars(i);
              setSelected([]);
            }}
          >
            {Assets.bigStar.image({
              width: 36,
              height: 36,
              color: i <= stars ? 0xffecc74c : 0xffefeef7,
            })}
          </button>
        ))}
      </div>
      {tags.length > 0 && (
        <div className={styles.tags}>
          {tags.map((code) => (
            <button
              key={code}
              type="button"
              aria-pressed={selected.includes(code)}
              className={selected.includes(code) ? `${styles.tag} ${styles.tagOn}` : styles.tag}
              onClick={() => setSelected(toggledReason(selected, code))}
            >
              {getLocalizedResponse(l10n, code) ?? ''}
            </button>
          ))}
        </div>
      )}
      <CommentTextView initialText={comment} onChanged={setComment} />
      <p className={styles.note}>{l10n.rating_anonymous_note}</p>
      <div className={styles.action}>
        {busy ? (
          <CircularProgressIndicator label="送出中" />
        ) : (
          <button
            type="button"
            className={styles.submit}
            disabled={stars < 1}
            onClick={() => {
              (document.activeElement as HTMLElement | null)?.blur();
              void rate();
            }}
          >
            {l10n.rating_submit}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the rating sheet over the whole app. A rating that went through puts the rated contract
 * in place in the completed list, so that it cannot be rated twice; however the sheet closes,
 * the home lists are reloaded.
 */
export async function openRateContractSheet(
  overlays: OverlayController,
  contract: Contract,
  cubit: HomeCubit,
  session: StateSource<AuthenticationState>,
): Promise<void> {
  const onRated = () => {
    cubit.reloadData();
    cubit.reloadContract(contract.id, { tabType: ContractTabType.completed }).catch(() => {
      // The list then still offers the button; the backend refuses a second rating.
    });
  };
  await showSafeBottomSheet<boolean>(
    overlays,
    (close) => (
      <RateContractView
        contract={contract}
        onRated={onRated}
        close={close}
        deps={{ session, overlays }}
      />
    ),
    {
      borderRadius: '20px 20px 0 0',
      backgroundColor: 0xffffffff,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      clip: true,
      isScrollControlled: true,
      label: '評分',
    },
  );
  cubit.reloadData();
}
