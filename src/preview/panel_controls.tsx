// The Host panel's form controls: labelled fields, buttons and titled sections.
import React, { useId } from 'react';

import { TYPE_SCALE } from '../theme/theme';

/**
 * The input shows only `value`, so the caller must store what `onChange` reports or typing has no
 * effect. `list` is the id of a `datalist` the caller renders; without it there are no
 * suggestions.
 */
export function Field(props: { label: string; value: string; onChange: (value: string) => void; list?: string }) {
  const id = useId();
  return (
    <div style={styles.field}>
      <label htmlFor={id} style={styles.label}>
        {props.label}
      </label>
      <input
        id={id}
        style={styles.input}
        value={props.value}
        list={props.list}
        onChange={(event) => props.onChange(event.target.value)}
      />
    </div>
  );
}

/**
 * The explicit type keeps a press from submitting a surrounding form, which is a button's default.
 */
export function Button(props: { label: string; onPress: () => void }) {
  return (
    <button type="button" style={styles.button} onClick={props.onPress}>
      {props.label}
    </button>
  );
}

/**
 * The generated id ties the region to its heading, so assistive technology announces it by title.
 */
export function Section(props: { title: string; children: React.ReactNode }) {
  const id = useId();
  return (
    <section aria-labelledby={id} style={styles.section}>
      <h3 id={id} style={styles.sectionTitle}>
        {props.title}
      </h3>
      {props.children}
    </section>
  );
}

/**
 * `breakInside` keeps a section whole when the Host panel flows its sections into columns.
 */
const styles = {
  section: { borderTop: '1px solid #e8eaed', padding: '8px 0', breakInside: 'avoid' },
  sectionTitle: { margin: '4px 0 8px', fontSize: TYPE_SCALE.body },
  field: { display: 'flex', flexDirection: 'column', marginBottom: 8 },
  label: { fontSize: TYPE_SCALE.small, color: '#5f6368', marginBottom: 2 },
  input: { padding: '6px 8px', border: '1px solid #dadce0', borderRadius: 6, font: 'inherit' },
  button: {
    padding: '6px 12px',
    marginBottom: 8,
    border: '1px solid #dadce0',
    borderRadius: 16,
    background: '#f8f9fa',
    font: 'inherit',
    cursor: 'pointer',
  },
} satisfies Record<string, React.CSSProperties>;
