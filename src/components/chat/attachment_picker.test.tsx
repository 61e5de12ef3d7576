/*
 * Drives the attachment sheet through a real overlay host, with a fake platform standing in for
 * the phone or the web build. Each test installs its platform and the media to be picked before
 * opening the sheet, because the sheet chooses its layout from the platform as it opens. The
 * outcome is read from a spy that receives the list the sheet's promise settles with.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { installFakePlatform, type PickedMedia } from '../../platform';
import { OverlayController, OverlayHost } from '../../toolkit';
import { showCustomAttachmentPickerModalBottomSheet } from './attachment_picker';

const photo = (name: string): PickedMedia => ({
  file: new Blob(['x'], { type: 'image/png' }),
  name,
  kind: 'image',
  mimeType: 'image/png',
  size: 1,
});

/**
 * Returns a spy that stays uncalled while the sheet is open, so waiting for its first call means
 * waiting for the sheet to close with a result.
 */
function openPicker() {
  const overlays = new OverlayController();
  render(<OverlayHost controller={overlays} />);
  const settled = vi.fn();
  act(() => {
    void showCustomAttachmentPickerModalBottomSheet(overlays, []).then(settled);
  });
  return settled;
}

/** The icon a button draws, by the shape it names. */
const iconOf = (button: HTMLElement) => button.querySelector('svg')?.dataset.icon;

describe('the attachment picker', () => {
  it('draws the phone sources as a gallery, a camera and a film camera; the add tile says what it opens', async () => {
    const platform = installFakePlatform('android');
    platform.mediaPicker.gallery = [photo('a.png')];
    const settled = openPicker();
    const bar = screen.getByRole('toolbar');
    // The confirm button sits in the same toolbar but has no `aria-pressed`, so this filter leaves
    // just the three sources.
    const sources = within(bar)
      .getAllByRole('button')
      .filter((b) => b.hasAttribute('aria-pressed'));
    expect(sources.map((b) => [b.getAttribute('aria-label'), iconOf(b)])).toEqual([
      ['相簿', 'pictures'],
      ['上傳照片', 'camera'],
      ['上傳影片', 'record'],
    ]);

    const add = screen.getByRole('button', { name: '照片圖庫' });
    expect(add).toHaveTextContent('照片圖庫');
    expect(iconOf(add)).toBe('pictures');
    // The sheet is still rising: a finger could not tap it yet, a click event reaches it.
    fireEvent.click(add);
    const confirm = screen.getByRole('button', { name: '傳送' });
    // Confirm stays disabled until the selection differs from the empty initial list, which
    // happens only after the asynchronous gallery pick has answered.
    await waitFor(() => expect(confirm).toBeEnabled());
    fireEvent.click(confirm);
    await waitFor(() => expect(settled).toHaveBeenCalled());
    expect(settled).toHaveBeenCalledWith([expect.objectContaining({ fileName: 'a.png' })]);
  });

  it('offers the web build a photo and a video file, each with its icon', async () => {
    const platform = installFakePlatform('web');
    platform.mediaPicker.file = photo('b.png');
    const settled = openPicker();
    const options = screen.getAllByRole('button');
    expect(options.map((b) => [b.textContent, iconOf(b)])).toEqual([
      ['Upload a photo', 'pictures'],
      ['Upload a video', 'record'],
    ]);
    fireEvent.click(options[0]);
    await waitFor(() => expect(settled).toHaveBeenCalled());
    // The kind handed to the file picker must match the option clicked, here the photo.
    expect(platform.mediaPicker.calls.argsOf('pickFile')).toEqual([['image']]);
    expect(settled).toHaveBeenCalledWith([expect.objectContaining({ fileName: 'b.png' })]);
  });
});
