/*
 * Shows the campaign lists held by the home cubit as titled sections of plain names. A selector
 * turns the holder's state into title-and-names pairs, and a separate component draws those
 * without knowing about campaigns.
 */
import { HomeCubitContext, type HomeState } from '../blocs/home';
import { useHolder, useHolderState } from '../toolkit';
import styles from './placeholder_screen.module.css';

interface LoadedList {
  readonly title: string;
  /** Null while the list has not loaded. */
  readonly names: readonly string[] | null;
}

/** What the home holder loaded, as plain names, until the real tab arrives. */
function LoadedLists({ lists }: { readonly lists: readonly LoadedList[] }) {
  return (
    <>
      {lists.map(({ title, names }) => (
        <section key={title} className={styles.list} aria-label={title}>
          <h2>{names === null ? `${title}（載入中）` : `${title}（${names.length}）`}</h2>
          <ul>
            {names?.map((name, i) => (
              <li key={i}>{name}</li>
            ))}
          </ul>
        </section>
      ))}
    </>
  );
}

/**
 * A list that is still null reads 載入中, while a loaded but empty one reads （0）. The affiliate names
 * come straight from `items`, so that section shows a count from the start and never the loading
 * text.
 */
const campaignLists = (state: HomeState): LoadedList[] => [
  { title: '邀請合作', names: state.matchedCampaigns?.map((c) => c.name) ?? null },
  { title: '快速合作', names: state.rapidlyCampaigns?.map((c) => c.name) ?? null },
  { title: '其他合作', names: state.otherCampaigns?.map((c) => c.name) ?? null },
  { title: '聯盟行銷', names: state.affiliateCampaigns.items.map((c) => c.name) },
];

export function CampaignListsPlaceholder() {
  const cubit = useHolder(HomeCubitContext);
  const lists = useHolderState(cubit, campaignLists);
  return <LoadedLists lists={lists} />;
}
