/*
 * Exercises the profile sheet's working copy: moving between its stages, the rule for sending, and
 * saving with a cleared, new or failing avatar. The user record and the PATCH go through the
 * shared test bed, while uploads go to a local transport that keeps each form it receives. A save
 * is judged by three things: the uploaded form, the PATCH body and the model's state afterwards.
 */
import { ZuzuvidUserModel } from '../api/models/zuzuvid_user_model';
import { AvatarMaskType } from '../api/models/zuzuvid_user_model';
import { homeTestBed } from '../blocs/home/testing/home_test_support';
import { CloudinaryUtil, type UploadTransport } from '../utilities/cloudinary/cloudinary_util';
import { ZuzuvidProfileEditProvider } from './zuzuvid_profile_edit_provider';

const bed = homeTestBed({ signedIn: false });

/**
 * Loads a user from the bed and opens a model on it. The file name is fixed so that the upload can
 * be compared exactly, and failUpload makes the transport answer 500.
 */
async function sheet({ failUpload = false } = {}) {
  const user = await bed.home.api().getZuzuvidUserData('demo-token');
  const uploads: FormData[] = [];
  const send: UploadTransport = async (_url, init) => {
    uploads.push(init.body as FormData);
    if (failUpload) return new Response('{"error":{"message":"boom"}}', { status: 500 });
    return new Response(
      JSON.stringify({
        public_id: 'avatar-1',
        secure_url: 'https://res.example/image/upload/v1/avatar-1.png',
        resource_type: 'image',
      }),
    );
  };
  const vm = new ZuzuvidProfileEditProvider('demo-token', user, {
    api: bed.home.api,
    uploader: () => new CloudinaryUtil(send),
    newFileName: () => '3f2b8c1e-5d4a-4e6f-9a7b-1c2d3e4f5a6b',
  });
  const errors: string[] = [];
  vm.errorCallback = (e) => errors.push(e.message);
  return { vm, uploads, errors, user };
}

/**
 * The body of the latest PATCH; it throws when none was sent.
 */
const patchBody = () =>
  JSON.parse(bed.home.to('/v2/zuzuvid/me', 'PATCH').at(-1)!.body!) as Record<string, unknown>;

test('the stages keep the saved frame apart from the working selection', async () => {
  const { vm } = await sheet();
  vm.goFrameStyleStage();
  vm.updateSelectFrameStyle(AvatarMaskType.image, 'heart');
  vm.goNormalStage();
  // Leaving through goNormalStage copies nothing back, so the heart is dropped and the saved
  // colour frame stays.
  expect([vm.frameStyleType, vm.stage]).toEqual([AvatarMaskType.color, 'normal']);
  vm.goFrameStyleStage();
  // Entering again overwrites the abandoned selection with the saved frame.
  expect(vm.selectFrameStyleType).toBe(AvatarMaskType.color);
  vm.goPickColor();
  vm.backFrameStyleStage();
  expect(vm.stage).toBe('frameStyle');
  vm.updateSelectFrameStyle(AvatarMaskType.image, 'heart');
  vm.saveFrameStyle();
  expect([vm.frameStyleType.json, vm.value, vm.stage]).toEqual(['mask', 'heart', 'normal']);
});

test('a user without a colour frame starts the colour stage at fbe19b', async () => {
  const none = ZuzuvidUserModel.empty;
  const vm = new ZuzuvidProfileEditProvider('t', none);
  vm.goFrameStyleStage();
  vm.goPickColor();
  vm.saveColor();
  vm.saveFrameStyle();
  // The default colour comes back unchanged from the trip through HSV to text.
  expect([vm.frameStyleType.json, vm.value]).toEqual(['color', '#fffbe19b']);
  expect(vm.canSend).toBe(false);
  // One blank is enough, because canSend looks at the length without trimming.
  vm.setName(' ');
  vm.setBiography(' ');
  expect(vm.canSend).toBe(true);
});

test('a cleared avatar is sent as null; the saved record is the answer', async () => {
  const { vm } = await sheet();
  vm.clearAvatarImage();
  const saved = await vm.save();
  // The key has to be present with null; a body that left it out would fail here.
  expect(patchBody().avatar_url).toBeNull();
  expect(saved?.avatarUrl).toBeNull();
  expect(vm.isSaving).toBe(false);
});

test('a new picture is uploaded as a PNG named by a UUID before the PATCH', async () => {
  const { vm, uploads } = await sheet();
  vm.updateAvatar(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
  await vm.save();
  const file = uploads[0].get('file') as File;
  expect([file.name, file.type, uploads[0].get('upload_preset')]).toEqual([
    '3f2b8c1e-5d4a-4e6f-9a7b-1c2d3e4f5a6b',
    'image/png',
    'zuzuvid.avatar.photos',
  ]);
  expect(patchBody().avatar_url).toBe('https://res.example/image/upload/v1/avatar-1.png');
});

test('a failed upload keeps the edits, sends nothing and shows the error', async () => {
  const { vm, errors } = await sheet({ failUpload: true });
  vm.setName('新名字');
  vm.updateAvatar(new Blob([new Uint8Array([1])], { type: 'image/png' }));
  expect(await vm.save()).toBeNull();
  expect(errors).toEqual(['發生錯誤，請重新再試。']);
  // The upload throws before save reaches the PATCH.
  expect(bed.home.to('/v2/zuzuvid/me', 'PATCH')).toEqual([]);
  expect([vm.name, vm.avatarImage !== null, vm.isSaving]).toEqual(['新名字', true, false]);
});
