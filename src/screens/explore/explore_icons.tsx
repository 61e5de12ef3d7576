// The few material icons of the explore pages, drawn inline so no icon font is loaded.

interface IconProps {
  readonly size?: number;
  readonly color?: string;
}

/**
 * Paths are drawn on a 24 x 24 grid and scaled to `size`. By default the icon takes the
 * surrounding text colour, and it is hidden from screen readers, so its parent must supply the
 * name.
 */
function Icon({ size = 24, color = 'currentColor', d }: IconProps & { readonly d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill={color} d={d} />
    </svg>
  );
}

/**
 * The outlined path repeats the filled one and adds an inner shape wound the other way, which the
 * default fill rule leaves as a hole.
 */
export function BookmarkIcon({ filled, ...props }: IconProps & { readonly filled: boolean }) {
  return (
    <Icon
      {...props}
      d={
        filled
          ? 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2z'
          : 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2zm0 15l-5-2.18L7 18V5h10v13z'
      }
    />
  );
}

/**
 * The tick is a hole in the disc, so the background shows through it.
 */
export function CheckCircleIcon(props: IconProps) {
  return (
    <Icon
      {...props}
      d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
    />
  );
}

export function HomeIcon(props: IconProps) {
  return <Icon {...props} d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />;
}

export function BackArrowIcon(props: IconProps) {
  return <Icon {...props} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />;
}
