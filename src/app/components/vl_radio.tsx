import iconRadio from '../../assets/icon_radio.png';
import iconRadioSelected from '../../assets/icon_radio_selected.png';

export interface VLRadioProps {
  onTap: () => void;
  selected: boolean;
  label: string;
}

/**
 * One option of a choice row: the radio image, a gap of 8 and the label. Keeps no
 * state; a tap calls `onTap` even when the option is already selected (a native
 * radio input would swallow that tap, hence a button with the radio role).
 */
export function VLRadio({ onTap, selected, label }: VLRadioProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        gap: 8,
        padding: '9px 40px 9px 0',
        border: 'none',
        background: 'transparent',
        font: 'inherit',
        fontSize: 13,
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      <img src={selected ? iconRadioSelected : iconRadio} width={15} height={15} alt="" style={{ display: 'block' }} />
      <span>{label}</span>
    </button>
  );
}
