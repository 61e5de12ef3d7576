/*
 * Collects the receipts of a product order, with the amount paid unless only a proof is wanted,
 * and submits them for a contract. Photos gather in a list that can be added to, replaced in or
 * trimmed by position. On upload they are compressed and hosted in parallel, and the hosted ids
 * and URLs then go to the backend in one statement. The write is wrapped in a WriteRecovery that
 * can check the contract's stage when the reply is lost. Success swaps the whole form for a
 * closing page, and onCompleted is called only when the user presses on from there.
 */
import { useState } from 'react';
import type { Contract } from '../../../api/models/contract';
import { readBack } from '../../../api/read_backs';
import { getApiInstance } from '../../../api/zizurovav_eda';
import { config } from '../../../config/config';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { showSnackBar, useActionFailure } from '../../../components/snack_bar/snack_bars';
import { useL10n } from '../../../l10n/l10n';
import { getPlatform } from '../../../platform';
import { Assets } from '../../../resources/assets';
import {
  useHolder,
  useOverlays,
  useRouter,
  useSnackBarsAbove,
  type OverlayController,
} from '../../../toolkit';
import { CloudinaryUtil } from '../../../utilities/cloudinary/cloudinary_util';
import { WriteRecovery } from '../../../utilities/error';
import { formatMd } from '../../../utilities/format/format';
import { readTypedAmount } from '../../../utilities/format/typed_number';
import { compressPhoto } from '../../../utilities/image/photo_compressor';
import { MATERIAL_RED_500 } from '../error_snack_bar';
import {
  MoreButton,
  PictureSquare,
  PlusButton,
  TaskScaffold,
  closeKeyboard,
  openHelpPage,
  pickWithPermissionDialog,
  showActionSheet,
  showPhotoMenu,
  uploadFailureText,
  useCloseOwnPage,
} from './task_views';
import styles from './upload_product_statement_screen.module.css';

/**
 * The screen moves one way, from upload to success; nothing here sets it back, so a further
 * statement needs a newly opened screen.
 */
export enum UploadProductStatementStage {
  upload = 'upload',
  success = 'success',
}

/** One hosted receipt as the backend names it. */
interface _UploadImageResult {
  readonly publicId: string;
  readonly secureUrl: string;
}

/**
 * Help page opened by the hint button, which is left out when only a proof is asked for.
 */
const HINT_PATH = '/case_product_order_hint/';
/**
 * Given to each picker call, for the library and the camera alike. uploadReceipt compresses the
 * photo once more before it is hosted.
 */
const PICK_QUALITY = 20;

/** Compresses the receipt (the original goes when it cannot be) and hosts it. */
async function uploadReceipt(photo: File): Promise<_UploadImageResult> {
  const compressed = await compressPhoto(photo);
  // No public id is passed, unlike for a story, so the name must be read from the result; the
  // statement refers to the receipt by it.
  const result = await CloudinaryUtil.instance.uploadHosted(
    compressed ?? photo,
    config.orderReceiptUploadPreset,
  );
  return { publicId: result.publicId, secureUrl: result.secureUrl };
}

/** Every receipt of the attempt, side by side; the first failure is raised once all have ended. */
async function uploadReceipts(photos: readonly File[]): Promise<_UploadImageResult[]> {
  // allSettled waits for each upload to end. Promise.all would reject at the first failure while
  // others were still running, and the form would become usable again too early. Results keep the
  // order of the photos, whichever finishes first.
  const settled = await Promise.allSettled(photos.map(uploadReceipt));
  // First means first in the list, not in time. If photos 1 and 3 fail and 3 fails sooner, the
  // reason raised is still that of photo 1.
  const failed = settled.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
  // The cast holds because a rejected outcome has already thrown above.
  return settled.map((outcome) => (outcome as PromiseFulfilledResult<_UploadImageResult>).value);
}

function showUploadFailure(overlays: OverlayController, error: unknown): void {
  showSnackBar(overlays, uploadFailureText(error), { backgroundColor: MATERIAL_RED_500 });
}

/** The receipts of a product order and, unless only a proof is asked for, the amount paid. */
export function UploadProductStatementScreen({
  contract,
  onCompleted,
  statementRejected,
  proofOnly,
}: {
  readonly contract: Contract;
  readonly onCompleted: () => void;
  readonly statementRejected: boolean;
  readonly proofOnly: boolean;
}) {
  const l10n = useL10n();
  const router = useRouter();
  const overlays = useOverlays();
  const uploadFailure = useActionFailure();
  const session = useHolder(AuthenticationBlocContext);
  const closeOwnPage = useCloseOwnPage(router);
  const [stage, setStage] = useState(UploadProductStatementStage.upload);
  // The array is replaced, never changed in place. A photo has no id of its own; its position is
  // what the menu and the picker use to name it.
  const [images, setImages] = useState<readonly File[]>([]);
  const [isUploading, setIsUploading] = useState(false);
  // The initializer runs once, so one recovery object serves all attempts made on this screen.
  const [recovery] = useState(() => new WriteRecovery());
  const [amount, setAmount] = useState('');
  const bottomBar = useSnackBarsAbove();

  // Parsed again on each render from the raw text, so the field shows exactly what was typed and
  // no second state has to be kept in step.
  const typed = readTypedAmount(amount);
  const amountInvalid = typed.kind === 'invalid';
  // One receipt at least is needed in both modes. With two photos and an amount that does not read
  // as a number this is false, but with proofOnly the same two photos are enough, as the amount
  // field is not shown.
  const canUpload = images.length > 0 && (proofOnly || typed.kind === 'number');

  // Without an index the picked photos are added at the end; with one, the photo at that position
  // is replaced.
  const showImagePicker = async (index?: number) => {
    const choice = await showActionSheet<'library' | 'camera'>(
      overlays,
      l10n.common_photo_library,
      [
        [l10n.common_photo_library, 'library'],
        [l10n.common_take_photo, 'camera'],
      ],
    );
    if (choice === undefined) return;
    const picker = getPlatform().imagePicker;
    pickWithPermissionDialog(overlays, async () => {
      const options = { quality: PICK_QUALITY };
      // Several photos can be taken over at once only when adding from the library. A replacement,
      // or a camera shot, yields a single photo and goes on below.
      if (choice === 'library' && index === undefined) {
        const picked = await picker.pickImages(options);
        // The update works on the list as it is when the picker returns, not as it was when the
        // sheet opened, so photos added in between are kept. An empty pick changes nothing.
        if (picked.length > 0) setImages((list) => [...list, ...picked]);
        return;
      }
      const one =
        choice === 'library' ? await picker.pickImage(options) : await picker.takePhoto(options);
      if (one === null) return;
      // For a list a, b, c with index 1 and a new photo x, the result is a, x, c. An index beyond
      // the end matches no item and leaves the contents as they were.
      setImages((list) =>
        index === undefined ? [...list, one] : list.map((item, i) => (i === index ? one : item)),
      );
    });
  };

  const openMenu = async (index: number) => {
    const choice = await showPhotoMenu(overlays);
    if (choice === 'change') void showImagePicker(index);
    // Later photos move up by one. After position 0 is removed, the former photo 1 is photo 0, and
    // the numbered labels follow.
    if (choice === 'delete') setImages((list) => list.filter((_, i) => i !== index));
  };

  const upload = async () => {
    const state = session.state;
    // The button is already disabled when canUpload is false; this repeats the rule for the
    // handler itself and adds the need for a signed-in session.
    if (!(state instanceof AuthenticatedState) || !canUpload) return;
    // The attempt sends the receipts and the amount as they were when it started.
    const photos = images;
    // A proof carries no amount, so '0' is sent. Otherwise canUpload has made sure that the kind
    // is 'number'; testing it again lets the compiler see that text exists. The amount travels as
    // a string.
    const paid = proofOnly || typed.kind !== 'number' ? '0' : typed.text;
    uploadFailure.started();
    setIsUploading(true);
    const api = getApiInstance();
    const token = state.accessToken;
    try {
      // The photos go up again only with a statement that is sent again.
      await recovery.run(
        async () => {
          // Hosting belongs to the write itself. If one receipt fails, this throws before the
          // statement is sent, so the backend does not get a partial list.
          const results = await uploadReceipts(photos);
          await api.uploadContractProductStatement(
            paid,
            contract.id,
            results.map((r) => ({ id: r.publicId, url: r.secureUrl })),
            token,
          );
        },
        () => readBack.contractInStage(api, token, contract.id, 'product_ordered'),
      );
      // Only the stage changes here. The caller is not told yet, and the success page works with
      // the contract prop as it was passed in.
      setStage(UploadProductStatementStage.success);
    } catch (error) {
      // The stage is still upload, so the photos and the amount remain for the next try.
      uploadFailure.failed(() => showUploadFailure(overlays, error));
    } finally {
      setIsUploading(false);
    }
  };

  // This early return must stay below all hooks of the component, since React needs them called in
  // the same order on each render.
  if (stage === UploadProductStatementStage.success)
    return (
      <TaskScaffold>
        <SuccessStage
          contract={contract}
          proofOnly={proofOnly}
          onContinue={() => {
            // The page closes itself first and then tells the caller, so whatever onCompleted
            // opens or refreshes comes after this page has gone.
            closeOwnPage();
            onCompleted();
          }}
        />
      </TaskScaffold>
    );

  // A click in the body closes the keyboard. The bottom bar is the element the snack bars keep
  // clear of, and its button gives way to a spinner during an upload.
  return (
    <TaskScaffold
      onBack={() => router.pop()}
      footer={
        <div
          ref={bottomBar}
          className={proofOnly ? `${styles.bottomBar} ${styles.single}` : styles.bottomBar}
        >
          {!proofOnly && (
            <button type="button" className={styles.hint} onClick={() => openHelpPage(HINT_PATH)}>
              提示
            </button>
          )}
          {isUploading ? (
            <span className={styles.busy}>
              <CircularProgressIndicator size={20} label="上傳中" />
            </span>
          ) : (
            <button
              type="button"
              className={styles.upload}
              disabled={!canUpload}
              onClick={() => void upload()}
            >
              上傳
            </button>
          )}
        </div>
      }
    >
      <div className={styles.body} onClick={closeKeyboard}>
        {statementRejected && (
          <p className={styles.rejected}>你上傳的訂單明細有問題，需於1天內重新上傳</p>
        )}
        <h1 className={styles.title}>{contract.campaign.name}</h1>
        {!proofOnly && (
          <div className={styles.amountBlock}>
            <label className={styles.label} htmlFor="statement-amount">
              輸入你的購買金額
            </label>
            <input
              id="statement-amount"
              className={styles.amount}
              type="text"
              inputMode="decimal"
              enterKeyHint="next"
              autoComplete="off"
              aria-invalid={amountInvalid}
              value={amount}
              onChange={(event) => setAmount(event.target.value)}
            />
            <p className={styles.note}>
              請填寫指定合作商品的實際購買金額(含運費、服務費)，其他自行購買的商品將不能請款。
            </p>
          </div>
        )}
        <h2 className={styles.proofTitle}>
          {proofOnly ? '上傳你的購買證明，讓我們知道你已經體驗完成' : '上傳你的購買證明'}
        </h2>
        {proofOnly && (
          <p className={styles.note}>如訂單明細、購物發票、開箱照、環境照、商品實際畫面等</p>
        )}
        {images.length === 0 ? (
          <div className={styles.emptyArea}>
            <PlusButton label="新增購買證明" onPress={() => void showImagePicker()} />
          </div>
        ) : (
          <div className={styles.grid}>
            {images.map((photo, index) => (
              <div key={index} className={styles.cell}>
                <PictureSquare file={photo} alt={`購買證明 ${index + 1}`} />
                <span className={styles.cellMenu}>
                  <MoreButton
                    label={`購買證明 ${index + 1} 選項`}
                    onPress={() => void openMenu(index)}
                  />
                </span>
              </div>
            ))}
            <div className={styles.cell}>
              <PlusButton
                label="新增購買證明"
                className={styles.addCell}
                onPress={() => void showImagePicker()}
              />
            </div>
          </div>
        )}
      </div>
    </TaskScaffold>
  );
}

/**
 * Confirms the upload and names the next step with its date. The date box is left out for a proof,
 * so the deadline matters only when an amount was sent.
 */
function SuccessStage({
  contract,
  proofOnly,
  onContinue,
}: {
  readonly contract: Contract;
  readonly proofOnly: boolean;
  readonly onContinue: () => void;
}) {
  // In this flow the next step is making the post; in the others it is reporting that the product
  // has arrived. The flag picks both the text and the matching date.
  const direct = contract.campaign.contractFlow === 'contract_directly';
  const schedule = contract.schedule;
  // A contract without a schedule, or with that one date unset, falls back to today, so the box
  // has a date to format in any case.
  const deadline =
    (direct ? schedule?.uploadedAtDateTime : schedule?.productAcquiredAtDateTime) ?? new Date();
  return (
    <div className={styles.success}>
      {Assets.imageMyCasesEmpty.image({ width: 160, height: 120 })}
      <h1 className={styles.successTitle}>單據上傳成功</h1>
      {direct && <p className={styles.successText}>在等待審核的期間，你可以開始進行...</p>}
      {!proofOnly && (
        <div className={styles.nextBox}>
          <strong>{`${formatMd(deadline)}以前`}</strong>
          <span>{direct ? '製作貼文，並提交貼文內容至平台' : '回報收貨狀況並體驗產品'}</span>
        </div>
      )}
      <button type="button" className={styles.continue} onClick={onContinue}>
        前往接案流程
      </button>
    </div>
  );
}
