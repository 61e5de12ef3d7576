/*
 * Collects links and screenshots as proof of a promotion and sends them through a provider that
 * the page creates. The provider holds the links, the images and the upload state; the inputs here
 * show its values and pass each edit back to its methods. A successful upload closes the page with
 * `true`, while the back arrow closes it without a value.
 */
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { PageFrame, PageScroll } from '../../../components/page_frame/page_frame';
import {
  AffiliatePromoteProveProvider,
  isValidProofLink,
  type AffiliatePromoteProveFields,
  type LinkField,
} from '../../../providers/affiliate_promote_prove_provider';
import { Assets } from '../../../resources/assets';
import { KVButton } from '../../../resources/kv_button';
import { KVTextStylesEx, type KVTextStyle } from '../../../resources/text_styles';
import {
  createHolderContext,
  HolderProvider,
  useHolder,
  useNotifier,
  useRouter,
  useSnackBarsAbove,
} from '../../../toolkit';
import { ImagePickerGridview } from '../../common/image_picker_gridview';
import { reportFailure, useErrorCallback } from './use_error_callback';
import styles from './affiliate.module.css';

export const AffiliatePromoteProveProviderContext =
  createHolderContext<AffiliatePromoteProveProvider>('AffiliatePromoteProveProvider');

const font = (style: KVTextStyle) => KVTextStylesEx.notoSansCJKtc(style);
/**
 * Kept outside the component, so the picker gets the same object on each render.
 */
const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function LinkInput({
  vm,
  field,
  index,
}: {
  readonly vm: AffiliatePromoteProveProvider;
  readonly field: LinkField;
  readonly index: number;
}) {
  // Worked out from the current text on each render and not stored, so the error border,
  // `aria-invalid` and the message cannot disagree.
  const valid = isValidProofLink(field.text);
  // The id follows the field's key, as the React key of the list does, while the spoken number
  // follows the position. When the first of three links is removed, the former second one is
  // announced as link 1 but keeps its own id.
  const errorId = `proof-link-error-${field.key}`;
  return (
    <div className={styles.linkField}>
      <div className={valid ? styles.linkBox : `${styles.linkBox} ${styles.linkBoxError}`}>
        <input
          className={styles.linkInput}
          style={font({ fontSize: 14 })}
          type="url"
          inputMode="url"
          value={field.text}
          aria-label={`連結 ${index + 1}`}
          aria-invalid={!valid}
          aria-describedby={valid ? undefined : errorId}
          onChange={(event) => vm.setLinkText(field, event.target.value)}
        />
        <button type="button" className={styles.linkDelete} onClick={() => vm.removeLink(field)}>
          {Assets.icons.trash2Fill.image({ width: 20, height: 20, alt: `刪除連結 ${index + 1}` })}
        </button>
      </div>
      {!valid && (
        <p
          id={errorId}
          className={styles.linkError}
          style={font({ fontSize: 12, color: 0xffde2d2d })}
        >
          此連結非有效連結
        </p>
      )}
    </div>
  );
}

function AffiliatePromoteProveContent() {
  const vm = useNotifier(useHolder(AffiliatePromoteProveProviderContext));
  const router = useRouter();
  useErrorCallback(vm);
  const bar = useSnackBarsAbove();
  // A falsy answer leaves the page open. The failure handler is the second argument of `then`, so
  // it receives a rejected upload but not an error thrown by `router.pop`.
  const send = () => {
    vm.upload().then((sent) => {
      if (sent) router.pop(true);
    }, reportFailure);
  };
  // The spinner replaces the button during an upload, so a second press cannot start another one.
  // Outside an upload, `vm.canSend` decides whether the button works.
  const bottom = (
    <div ref={bar} className={styles.bottomBar}>
      {vm.isUploading ? (
        <CircularProgressIndicator />
      ) : (
        <KVButton
          kvStyle="primaryBlack"
          className={styles.wide}
          disabled={!vm.canSend}
          onClick={send}
        >
          新增上傳證明
        </KVButton>
      )}
    </div>
  );
  return (
    <PageFrame label="上傳推廣證明" onBack={() => router.pop()} inheritFont>
      <PageScroll
        sides={16}
        onPointerDown={(event) => {
          // A tap outside a field puts the keyboard away.
          const active = document.activeElement;
          // A tap inside the focused input must keep its focus, so the target is compared with the
          // active element. Focus on anything other than an input, such as a button, is left
          // alone.
          if (active instanceof HTMLInputElement && event.target !== active) active.blur();
        }}
      >
        <h1 className={styles.proofName} style={font({ fontSize: 20, fontWeight: 500 })}>
          {vm.campaignName}
        </h1>
        <p className={styles.proofLabel} style={font({ fontSize: 14, fontWeight: 500 })}>
          宣傳導流之有效連結（可持續新增）
        </p>
        {vm.links.map((field, index) => (
          <LinkInput key={field.key} vm={vm} field={field} index={index} />
        ))}
        <button type="button" className={styles.addLink} onClick={() => vm.addLink()}>
          {Assets.icons.plus.image({ width: 20, height: 20, alt: '新增連結' })}
        </button>
        <p className={styles.proofLabel} style={font({ fontSize: 14, fontWeight: 500 })}>
          宣傳導流的截圖證明 (必填)
        </p>
        <ImagePickerGridview
          images={vm.images}
          onImageAdded={(items) => vm.onImageAdded(items)}
          onImageUpdate={(index, item) => vm.onImageUpdate(index, item)}
          onImageRemoved={(index) => vm.onImageRemoved(index)}
          insets={noInsets}
        />
      </PageScroll>
      {bottom}
    </PageFrame>
  );
}

/** Links and screenshots that prove a promotion; answers true once they were sent. */
export function AffiliatePromoteProvePage(fields: AffiliatePromoteProveFields) {
  // The content is a component of its own because `useHolder` has to run below the provider it
  // reads; called here, it would look above this one.
  return (
    <HolderProvider
      context={AffiliatePromoteProveProviderContext}
      create={() => new AffiliatePromoteProveProvider(fields)}
    >
      <AffiliatePromoteProveContent />
    </HolderProvider>
  );
}
