/*
 * Edits the answer the simulated host gives to "getHeaders": a preset, the answer mode, two user
 * fields or the whole map as JSON. The parent owns the answer; each edit goes up through onEdit as
 * a new object and comes back as a prop. Only the raw text and its parse error live here, because
 * half-typed JSON has no map to hand up.
 */
import { useEffect, useRef, useState } from 'react';
import type { HeaderAnswer, HeaderMode } from './host_core';
import { PRESETS, type PresetName } from './presets';

interface Props {
  preset: PresetName;
  answer: HeaderAnswer;
  onPreset: (name: PresetName) => void;
  onEdit: (answer: HeaderAnswer) => void;
}

const MODES: { mode: HeaderMode; label: string }[] = [
  { mode: 'answer', label: '应答 answers' },
  { mode: 'error', label: '错误 error' },
  { mode: 'never', label: '不应答 never' },
];

/** The header map the host answers to "getHeaders": presets, the user fields and the raw map. */
export function HeaderPanel({ preset, answer, onPreset, onEdit }: Props) {
  const [text, setText] = useState(() => JSON.stringify(answer.map, null, 2));
  const [error, setError] = useState<string | null>(null);
  // The map typed here comes back as `answer`; only changes from elsewhere rewrite the text.
  const typed = useRef<Record<string, unknown> | null>(null);

  // Compares by identity: a map typed below comes back as the same object, so the text keeps its
  // spacing and cursor. A preset or a user field brings another object, and the text is printed
  // anew.
  useEffect(() => {
    if (answer.map === typed.current) return;
    setText(JSON.stringify(answer.map, null, 2));
    setError(null);
  }, [answer]);

  // Copies the map, since the old one may still be the object held in typed; changing it in place
  // would make the effect above skip the rewrite.
  const editField = (key: string, value: string) => onEdit({ ...answer, map: { ...answer.map, [key]: value } });
  // A value that is not a string shows as empty: userId 42 appears only in the raw map, and typing
  // in the field replaces it with text.
  const field = (key: string) => (typeof answer.map[key] === 'string' ? (answer.map[key] as string) : '');

  return (
    <fieldset className="sim-panel">
      <legend>宿主登录信息 · getHeaders</legend>
      <div className="sim-row sim-wrap">
        {PRESETS.map((p) => (
          <button key={p.name} type="button" className={p.name === preset ? 'sim-chosen' : ''} onClick={() => onPreset(p.name)} data-preset={p.name}>
            {p.label}
          </button>
        ))}
      </div>
      <div className="sim-row">
        {MODES.map((m) => (
          <label key={m.mode}>
            <input type="radio" name="header-mode" checked={answer.mode === m.mode} onChange={() => onEdit({ ...answer, mode: m.mode })} /> {m.label}
          </label>
        ))}
      </div>
      <div className="sim-row">
        <label>
          userId <input value={field('userId')} onChange={(e) => editField('userId', e.target.value)} />
        </label>
        <label>
          userName <input value={field('userName')} onChange={(e) => editField('userName', e.target.value)} />
        </label>
      </div>
      <textarea
        aria-label="header map"
        className="sim-json"
        rows={8}
        value={text}
        spellCheck={false}
        onChange={(e) => {
          setText(e.target.value);
          try {
            const parsed: unknown = JSON.parse(e.target.value);
            // null and arrays also have typeof "object", so each needs its own test; "null" and
            // "[1]" parse but are refused.
            if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('the header map is a JSON object');
            setError(null);
            // Set before onEdit, which passes this very object on for the effect to recognise.
            typed.current = parsed as Record<string, unknown>;
            onEdit({ ...answer, map: typed.current });
          } catch (err) {
            setError(err instanceof Error ? err.message : String(err));
          }
        }}
      />
      {error && <div className="sim-error">{error} — the host keeps answering the last valid map</div>}
      <div className="sim-muted sim-small">Changes apply to the module's next "getHeaders" (pages ask again when they return to the foreground).</div>
    </fieldset>
  );
}
