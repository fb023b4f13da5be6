// The lines of the selection lists: a heavier one under the title, thin indented ones
// between the entries.

/** 2 high, 0xFFDDDDDD, under the title of a list. */
export function TitleDivider() {
  return <div aria-hidden="true" style={{ flex: 'none', height: 2, background: '#DDDDDD' }} />;
}

/** 1 high, indented 14 on both sides, between entries and under the last one. */
export function ListDivider() {
  return <div aria-hidden="true" style={{ height: 1, margin: '0 14px', background: '#EEEEEE' }} />;
}
