/*
 * Renders a placeholder with one of two messages, chosen by isFacebookTokenInvalid, and a button
 * that pops the current route from the router useRouter returns.
 */
import { PlaceholderScreen } from '../../app/placeholder_screen';
import { useRouter } from '../../toolkit';

/** Stands in for the linking tutorials until they are built. */
export function Tutorial1Screen({
  isFacebookTokenInvalid,
}: {
  readonly isFacebookTokenInvalid: boolean;
}) {
  const router = useRouter();
  return (
    <PlaceholderScreen name="Tutorial1Screen">
      <p>{isFacebookTokenInvalid ? 'facebook token invalid' : 'no insights'}</p>
      <button type="button" onClick={() => router.pop()}>
        返回
      </button>
    </PlaceholderScreen>
  );
}
