/*
 * Fetches the price preview for the application form and shows red notices at the bottom edge.
 * `ask` stores a request, an effect sends it, and the reply lands in `previews`, which is null
 * from the moment of asking until lines arrive. Replacing the request or unmounting ends the
 * earlier attempt and its pending retry.
 */
import { useEffect, useRef, useState } from 'react';
import { ErrorData } from '../../../api/errors';
import type { PricePreviewData } from '../../../api/models/price_preview_data';
import { getApiInstance } from '../../../api/zizurovav_eda';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { noto } from '../../../resources/text_styles';
import { useHolder, type OverlayController } from '../../../toolkit';
import { previewRetryDelayMs } from './proposing_logic';

/** Material red, for the notices fixed to the bottom edge. */
const NOTICE_RED = '#f44336';

export function showFixedErrorSnackBar(overlays: OverlayController, message: string) {
  overlays.hideCurrentSnackBar();
  overlays.showSnackBar({
    content: <span style={{ ...noto(14), color: '#fff' }}>{message}</span>,
    background: NOTICE_RED,
    behavior: 'fixed',
  });
}

/**
 * The price preview of `amount`, asked again at every `ask`. A failure is retried after growing
 * pauses, a refusal (4xx) is not; nothing is asked once the screen has gone.
 */
export function usePricePreview(
  postingId: string,
  currency: string,
  onRefused: (e: ErrorData) => void,
) {
  const bloc = useHolder(AuthenticationBlocContext);
  const [previews, setPreviews] = useState<readonly PricePreviewData[] | null>(null);
  // An object and not a bare string: asking for the same amount twice makes a new identity, so the
  // effect runs again.
  const [request, setRequest] = useState<{ amount: string } | null>(null);
  // Holding the latest callback in a ref keeps it out of the request effect's dependencies. A
  // caller passing a new function on each render would otherwise restart the request each time.
  const refused = useRef(onRefused);
  useEffect(() => {
    refused.current = onRefused;
  });
  useEffect(() => {
    const session = bloc.state;
    // Without a signed-in session nothing is sent, and `previews` stays null.
    if (request === null || !(session instanceof AuthenticatedState)) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (n: number) => {
      getApiInstance()
        .createPricePreview(request.amount, currency, postingId, session.accessToken)
        .then(
          (lines) => {
            // A late reply to a replaced request is dropped here, so it cannot overwrite the newer
            // amount's lines.
            if (live) setPreviews(lines);
          },
          (error: unknown) => {
            if (!live) return;
            // A 404 is reported once and ends the attempts; a 500 or a network error is tried
            // again after 1 second, then 2, then 4.
            if (error instanceof ErrorData && error.code >= 400 && error.code < 500) {
              refused.current(error);
              return;
            }
            timer = setTimeout(() => attempt(n + 1), previewRetryDelayMs(n));
          },
        );
    };
    attempt(0);
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [bloc, request, currency, postingId]);
  const ask = (amount: string) => {
    // Cleared at once, so the old figures are not shown beside the new amount.
    setPreviews(null);
    setRequest({ amount });
  };
  return { previews, ask };
}
