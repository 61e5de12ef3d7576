import { Assets } from '../resources/assets';

/** A round check mark: dark and ticked when checked, a white ring otherwise. */
export function ZuzuvidCheckbox({ isChecked }: { readonly isChecked: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: 20,
        height: 20,
        borderRadius: 16,
        background: isChecked ? '#0d1c2e' : '#fff',
        border: isChecked ? 'none' : '2px solid #f4f6f8',
      }}
    >
      {isChecked && Assets.icons.checkmark.image({ width: 14, height: 14, color: 0xffffffff })}
    </span>
  );
}
