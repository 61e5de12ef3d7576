import type { InsightData } from '../../api/models/insight_data';
import { PlaceholderScreen } from '../../app/placeholder_screen';
import { useRouter } from '../../toolkit';

/** Stands in for the insights page: its back button leaves it. */
export function InsightsScreen(_props: { readonly insightData: InsightData }) {
  const router = useRouter();
  return (
    <PlaceholderScreen name="InsightsScreen">
      <button type="button" onClick={() => router.pop()}>
        返回
      </button>
    </PlaceholderScreen>
  );
}

/** Stands in for the insights form: it completes with nothing sent. */
export function InsightsFormScreen({
  onCompleted,
}: {
  readonly onCompleted: (insightData: InsightData | null) => void;
}) {
  const router = useRouter();
  return (
    <PlaceholderScreen name="InsightsFormScreen">
      <button type="button" onClick={() => onCompleted(null)}>
        送出
      </button>
      <button type="button" onClick={() => router.pop()}>
        返回
      </button>
    </PlaceholderScreen>
  );
}

/** Stands in for the linked-accounts page, on whichever router opened it. */
export function PlatformInformationScreen(_props: { readonly fromProfile: boolean }) {
  const router = useRouter();
  return (
    <PlaceholderScreen name="PlatformInformationScreen">
      <button type="button" onClick={() => router.pop()}>
        返回
      </button>
    </PlaceholderScreen>
  );
}

/** Stands in for a profile page still to come: its back button leaves it. */
function PagePlaceholder({ name }: { readonly name: string }) {
  const router = useRouter();
  return (
    <PlaceholderScreen name={name}>
      <button type="button" onClick={() => router.pop()}>
        返回
      </button>
    </PlaceholderScreen>
  );
}

export const GeneralInformationScreen = () => <PagePlaceholder name="GeneralInformationScreen" />;
export const BiographyInformationScreen = () => (
  <PagePlaceholder name="BiographyInformationScreen" />
);
export const ShippingInformationScreen = () => <PagePlaceholder name="ShippingInformationScreen" />;
export const AdvertiserPerspectiveScreen = () => (
  <PagePlaceholder name="AdvertiserPerspectiveScreen" />
);
