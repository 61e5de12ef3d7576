/*
 * Draws a picture as one button with the checkbox role; it keeps no state, so the mark changes
 * only when the parent passes a new `isChecked`.
 */
import { ZuzuvidCheckbox } from './zuzuvid_checkbox';

/** A square picture with a check mark in its corner; a tap runs `onTap`. */
export function ZuzuvidCheckImageCard({
  isChecked,
  imageUrl,
  onTap,
}: {
  /**
   * Sets both `aria-checked` and the drawn mark, which is itself hidden from assistive technology.
   */
  readonly isChecked: boolean;
  readonly imageUrl: string;
  /**
   * Receives no value; the parent works out the next state.
   */
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isChecked}
      aria-label="合作貼文"
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio: '1',
        padding: 0,
        overflow: 'hidden',
        border: '1px solid #f4f6f8',
        borderRadius: 8,
        background: '#fff',
        cursor: 'pointer',
      }}
    >
      <img
        src={imageUrl}
        alt=""
        loading="lazy"
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 8 }}
      />
      <span style={{ position: 'absolute', left: 8, top: 8, display: 'flex' }}>
        <ZuzuvidCheckbox isChecked={isChecked} />
      </span>
    </button>
  );
}
