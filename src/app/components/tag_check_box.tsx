import { useState, type CSSProperties } from 'react';
import { DEFAULT_LABEL_STYLE, DEFAULT_ROW_PADDING, LABEL_BOX, ROW } from './form_row_style';
import { VLRadio } from './vl_radio';

export interface TagCheckBoxProps {
  label: string;
  firstText: string;
  secondText: string;
  /** True: the first option is chosen. Read once, when the row is created. */
  initialValue: boolean;
  /** Called on every tap, with true for the first option, also when it was already chosen. */
  onChange: (value: boolean) => void;
  labelStyle?: CSSProperties;
  padding?: CSSProperties['padding'];
  background?: string;
}

/** A labelled choice between two options, holding the current choice itself. */
export function TagCheckBox({
  label,
  firstText,
  secondText,
  initialValue,
  onChange,
  labelStyle = DEFAULT_LABEL_STYLE,
  padding = DEFAULT_ROW_PADDING,
  background = '#FFFFFF',
}: TagCheckBoxProps) {
  const [value, setValue] = useState(initialValue);
  const choose = (next: boolean) => {
    setValue(next);
    onChange(next);
  };
  return (
    <div role="radiogroup" aria-label={label} style={{ ...ROW, padding, background }}>
      <span aria-hidden="true" style={{ ...LABEL_BOX, ...labelStyle }}>
        {label}
      </span>
      <VLRadio label={firstText} selected={value} onTap={() => choose(true)} />
      <VLRadio label={secondText} selected={!value} onTap={() => choose(false)} />
    </div>
  );
}
