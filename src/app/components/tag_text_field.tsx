import { useId, type CSSProperties, type KeyboardEvent } from 'react';
import { BRAND_BLUE, HINT_GREY } from '../../hv_base/brand_colors';
import { useListenable } from '../../hv_base/use_listenable';
import { DEFAULT_LABEL_STYLE, DEFAULT_ROW_PADDING, DEFAULT_VALUE_STYLE, LABEL_BOX, ROW } from './form_row_style';
import type { TextEditingController } from './text_editing_controller';
import type { TextInputFormatter } from './text_input_formatters';
import './tag_text_field.css';

export type KeyboardKind = 'text' | 'number';

export interface TagTextFieldProps {
  label: string;
  unit: string;
  hint: string;
  controller: TextEditingController;
  keyboardType?: KeyboardKind;
  /** Applied to every change (typing, pasting) before the controller keeps it. */
  inputFormatter?: TextInputFormatter;
  labelStyle?: CSSProperties;
  /** Colour and size of the hint are used. */
  hintStyle?: Pick<CSSProperties, 'color' | 'fontSize'>;
  inputStyle?: CSSProperties;
  background?: string;
  padding?: CSSProperties['padding'];
  contentPadding?: CSSProperties['padding'];
}

/** A labelled single-line input with its unit after it; the text lives in `controller`. */
export function TagTextField({
  label,
  unit,
  hint,
  controller,
  keyboardType = 'text',
  inputFormatter,
  labelStyle = DEFAULT_LABEL_STYLE,
  hintStyle = { color: HINT_GREY, fontSize: 14 },
  inputStyle = DEFAULT_VALUE_STYLE,
  background = '#FFFFFF',
  padding = DEFAULT_ROW_PADDING,
  contentPadding = '0 8px 0 0',
}: TagTextFieldProps) {
  useListenable(controller);
  const id = useId();
  const hintSize = typeof hintStyle.fontSize === 'number' ? `${hintStyle.fontSize}px` : hintStyle.fontSize;
  // "Done": the keyboard goes away, nothing is submitted.
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') e.currentTarget.blur();
  };
  return (
    <div style={{ ...ROW, padding, background }}>
      <label htmlFor={id} style={{ ...LABEL_BOX, ...labelStyle }}>
        {label}
      </label>
      <input
        id={id}
        className="hv-tag-text-field"
        type="text"
        inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
        enterKeyHint="done"
        autoComplete="off"
        placeholder={hint}
        value={controller.text}
        // The field shows the kept text at once, also when the filter turned the typed
        // text back into the text already kept (so that nothing re-renders): not every
        // engine puts a controlled field's value back by itself.
        onChange={(e) => {
          const field = e.currentTarget;
          controller.text = inputFormatter ? inputFormatter(field.value) : field.value;
          if (field.value !== controller.text) field.value = controller.text;
        }}
        onKeyDown={onKeyDown}
        style={
          {
            flex: '1 1 0',
            minWidth: 0,
            height: 35,
            border: 'none',
            borderRadius: 0,
            background: 'transparent',
            padding: contentPadding,
            font: 'inherit',
            color: 'inherit',
            caretColor: BRAND_BLUE,
            '--hv-field-hint-color': hintStyle.color,
            '--hv-field-hint-size': hintSize,
            ...inputStyle,
          } as CSSProperties
        }
      />
      <span style={{ flex: 'none', ...inputStyle }}>
        {unit}
      </span>
    </div>
  );
}
