/*
 * Shows the stored shipping address and edits it in a bottom sheet. The view loads the data
 * through a cubit and draws the retry panel, the spinner, an add button for an empty address, or
 * the address with an edit button. Both buttons open the same sheet, filled with the stored texts.
 * The sheet reads its fields only on submit, passes them to the cubit and closes once the update
 * has succeeded. It gets the cubit as a prop, so page and sheet work on the same state.
 */
import { useState, type FormEvent, type InputHTMLAttributes } from 'react';
import type { ShippingData } from '../../../api/models/shipping_data';
import {
  ShippingInformationCubit,
  type ShippingInformationState,
} from '../../../blocs/profile/shipping_information_cubit';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { showSafeBottomSheet } from '../../../components/safe_bottom_sheet/safe_bottom_sheet';
import { ActionFailure, useActionFailure } from '../../../components/snack_bar/snack_bars';
import { useL10n } from '../../../l10n/l10n';
import { useProfileRouterDelegate } from '../../../router/tab_router_delegates';
import {
  createHolderContext,
  HolderProvider,
  useHolder,
  useHolderState,
  useOverlays,
  type OverlayController,
} from '../../../toolkit';
import { AssetGenImage, Assets } from '../../../resources/assets';
import { EditorFrame, EditorLoadFailed, EditorLoading } from './editor_frame';
import { runEditorAction } from './editor_failure';
import buttons from '../../../resources/buttons.module.css';
import styles from './profile_editor.module.css';
import { useStartOnce } from './use_start_once';

const dropdownIcon = new AssetGenImage('assets/notifications/icon_dropdown.svg');

const ShippingInformationCubitContext = createHolderContext<ShippingInformationCubit>(
  'ShippingInformationCubit',
);

/** The shipping page: the stored address, and the editor sheet. Its load starts at once. */
export function ShippingInformationScreen() {
  return (
    <HolderProvider
      context={ShippingInformationCubitContext}
      create={() => new ShippingInformationCubit()}
    >
      <ShippingInformationView />
    </HolderProvider>
  );
}

function ShippingInformationView() {
  const cubit = useHolder(ShippingInformationCubitContext);
  const state = useHolderState(cubit);
  const router = useProfileRouterDelegate();
  const overlays = useOverlays();
  const t = useL10n();
  const loadFailure = useActionFailure();
  const load = () => {
    void runEditorAction(loadFailure, () => cubit.fetchShippingData());
  };
  useStartOnce(cubit, load);
  const address = state.shippingData;
  const edit = () => {
    // Nothing opens until an address object is loaded. An address whose fields are all empty is
    // still an object and passes, which is how the add button works.
    if (address) void openShippingEditor(overlays, cubit, address);
  };
  // The failure is tested first, so the retry panel shows even if the state still holds an
  // address. The emptiness test comes last because it needs an address.
  return (
    <EditorFrame label={t.profile_shipping_info} onBack={() => router.pop()}>
      <h1 className={`${styles.title} ${styles.pageTitle}`}>{t.profile_shipping_info}</h1>
      {state.loadFailed ? (
        <EditorLoadFailed onRetry={load} />
      ) : !address ? (
        <EditorLoading />
      ) : isEmptyAddress(address) ? (
        <div className={styles.addRow}>
          <button type="button" className={styles.addAddress} onClick={edit}>
            {Assets.icons.plus.image({ width: 16, height: 16 })}
            {t.profile_add_address}
          </button>
        </div>
      ) : (
        <div className={styles.address}>
          <p>{address.name ?? ''}</p>
          <p>{address.phone ?? ''}</p>
          <p>{`${address.postcode ?? ''} ${address.address ?? ''}`}</p>
          <hr className={styles.addressDivider} />
          <button type="button" className={styles.editAddress} onClick={edit}>
            {Assets.icons.editOutlined.image({
              width: 24,
              height: 24,
              alt: t.profile_edit_address,
            })}
          </button>
        </div>
      )}
    </EditorFrame>
  );
}

/** Every field absent or empty: the page offers to add an address instead. */
export function isEmptyAddress(address: ShippingData): boolean {
  // Null, undefined and the empty string all count as absent, but a text of spaces counts as
  // filled. One filled field, such as a phone alone, is enough for the page to show the address
  // block.
  return [address.name, address.phone, address.address, address.postcode].every((v) => !v);
}

/** Opens the editor sheet with the stored texts, an empty one for each missing. */
export function openShippingEditor(
  overlays: OverlayController,
  cubit: ShippingInformationCubit,
  stored: ShippingData,
): Promise<void> {
  // The texts come from the object passed at opening, so a later state change does not alter them.
  // Wrapping close in a function without parameters keeps the click event, or the result of the
  // update, from being passed on as the sheet's answer.
  return showSafeBottomSheet<void>(
    overlays,
    (close) => (
      <ShippingInformationEditor
        cubit={cubit}
        overlays={overlays}
        name={stored.name ?? ''}
        phone={stored.phone ?? ''}
        postcode={stored.postcode ?? ''}
        address={stored.address ?? ''}
        onClose={() => close()}
      />
    ),
    {
      backgroundColor: 0xffffffff,
      borderRadius: '20px 20px 0 0',
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      isScrollControlled: true,
      label: '編輯地址',
    },
  ).then(() => undefined);
}

/** A labelled field of the sheet's form, filled with what is stored. */
function Field({
  name,
  label,
  value,
  enterKeyHint = 'next',
  ...input
}: {
  /**
   * The key under which save finds the text in FormData, so it must match the name used there.
   * With a prefix it is also the id that ties label and input: 'phone' gives 'shipping-phone'.
   */
  readonly name: string;
  readonly label: string;
  /**
   * Used as defaultValue: it fills the input on mounting, and after that the input keeps its own
   * text.
   */
  readonly value: string;
} & Pick<
  InputHTMLAttributes<HTMLInputElement>,
  'type' | 'autoComplete' | 'inputMode' | 'enterKeyHint'
>) {
  // The remaining props are spread last, yet the type admits only a few attributes, so id, name
  // and defaultValue can't be replaced by them.
  return (
    <>
      <label className={styles.label} htmlFor={`shipping-${name}`}>
        {label}
      </label>
      <input
        id={`shipping-${name}`}
        name={name}
        className={styles.field}
        enterKeyHint={enterKeyHint}
        defaultValue={value}
        {...input}
      />
    </>
  );
}

function ShippingInformationEditor({
  cubit,
  overlays,
  name,
  phone,
  postcode,
  address,
  onClose,
}: {
  readonly cubit: ShippingInformationCubit;
  readonly overlays: OverlayController;
  readonly name: string;
  readonly phone: string;
  readonly postcode: string;
  readonly address: string;
  readonly onClose: () => void;
}) {
  const t = useL10n();
  // Read only for isUpdating; the field texts do not come from this state, so a redraw leaves the
  // typing alone.
  const state: ShippingInformationState = useHolderState(cubit);
  // The initializer runs once per mounted sheet, so the same failure object survives redraws and
  // the next try can hide the message of the last one.
  const [failure] = useState(() => new ActionFailure(overlays));
  // The update call takes address, name, phone, postcode, which is not the order of the fields on
  // the sheet. The arguments passed are all strings, so a swap would be easy to miss.
  const save = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Collected before any async work, as currentTarget is set only while the event is being
    // handled.
    const fields = new FormData(event.currentTarget);
    // FormData answers null for an unknown key and may hold a File; both become an empty string
    // here.
    const text = (key: string) => {
      const value = fields.get(key);
      return typeof value === 'string' ? value : '';
    };
    // On a failure the sheet stays open with what was typed.
    void runEditorAction(failure, () =>
      cubit
        .updateShippingData(text('address'), text('name'), text('phone'), text('postcode'))
        .then(onClose),
    );
  };
  // Saving hangs on the form's submit event, so Enter works as well as the button. While an update
  // runs there is no submit button, and browsers then don't submit a form with several text fields
  // on Enter, which keeps a second save from starting.
  return (
    <form className={styles.sheet} onSubmit={save}>
      <div className={styles.sheetHead}>
        <button type="button" className={styles.sheetClose} onClick={onClose}>
          {dropdownIcon.image({ width: 20, height: 20, alt: '關閉' })}
        </button>
        <h2 className={styles.sheetTitle}>{t.profile_edit_address}</h2>
      </div>
      <Field name="name" label={t.common_name} autoComplete="name" value={name} />
      <Field name="phone" label={t.common_phone} type="tel" value={phone} />
      <Field
        name="address"
        label={t.common_shipping_address}
        autoComplete="street-address"
        value={address}
      />
      <Field
        name="postcode"
        label={t.common_postal_code}
        inputMode="numeric"
        enterKeyHint="done"
        value={postcode}
      />
      <div className={styles.actions}>
        {state.isUpdating ? (
          <CircularProgressIndicator />
        ) : (
          <button type="submit" className={`${buttons.primary} ${styles.confirm}`}>
            {t.common_save}
          </button>
        )}
      </div>
    </form>
  );
}
