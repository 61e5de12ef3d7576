import type { ReactElement } from 'react';

// Line icons of the attachment picker's sources, drawn in the button's current colour.
const shapes = {
  // the gallery: a framed picture of a hill under the sun
  pictures: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <circle cx="8.5" cy="10" r="1.5" />
      <path d="M4 18l5-5 4 4 2.5-2.5L20 18" />
    </>
  ),
  // a photo from the camera: the camera's body and lens
  camera: (
    <>
      <path d="M4 8h3l2-3h6l2 3h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1Z" />
      <circle cx="12" cy="13" r="3.5" />
    </>
  ),
  // a video from the camera: a film camera
  record: (
    <>
      <rect x="3" y="7" width="12" height="10" rx="2" />
      <path d="M15 11l6-3v8l-6-3Z" />
    </>
  ),
} as const;

export type AttachmentIconName = keyof typeof shapes;

export function AttachmentIcon({
  name,
  size = 36,
}: {
  readonly name: AttachmentIconName;
  readonly size?: number;
}): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinejoin="round"
      strokeLinecap="round"
      aria-hidden="true"
      data-icon={name}
    >
      {shapes[name]}
    </svg>
  );
}
