/** The customer-service picture of the floating button, 32 x 32. */
export function CustomerCenterIcon() {
  // The button around the picture already carries the label, so the picture is hidden from screen
  // readers and adds no second name.
  return (
    <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden="true">
      <circle cx="16" cy="16" r="16" fill="#ff7d6b" />
      <path
        d="M9 17v-2a7 7 0 0 1 14 0v2m-14 0v3h3v-5H9m14 2v3h-3v-5h3m0 5c0 2-2 3-5 3"
        fill="none"
        stroke="#fff"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
