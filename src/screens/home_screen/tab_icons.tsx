import type { ReactElement } from 'react';

// Line icons of the bottom tabs, drawn in the item's current colour.
const paths: readonly string[] = [
  // new cases: a compass
  'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18Zm3.5 5.5-2 5-5 2 2-5 5-2Z',
  // my cases: a briefcase
  'M4 8h16v11H4zM9 8V5h6v3M4 13h16',
  // explore: a magnifier
  'M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14Zm5 12 4 4',
  // messages: a speech bubble
  'M4 5h16v11H9l-5 4V5Z',
  // profile: a person
  'M12 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8ZM4 20c1-4 4-6 8-6s7 2 8 6',
];

export function TabIcon({ index }: { readonly index: number }): ReactElement {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinejoin="round"
      strokeLinecap="round"
      aria-hidden="true"
    >
      <path d={paths[index]} />
    </svg>
  );
}
