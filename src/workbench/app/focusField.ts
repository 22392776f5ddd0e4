/**
 * The paths a finding's field is looked for under, nearest first: the field itself, then the
 * records it lies in ("m1.tools[1].text.color", "m1.tools[1].text", "m1.tools[1]", "m1.tools").
 */
export function pathsToward(path: string): string[] {
  const paths = [path];
  for (let p = path; /[.[]/.test(p); ) {
    p = p.replace(/(\.[^.[\]]*|\[\d+\])$/, '');
    if (p === paths[paths.length - 1]) break;
    paths.push(p);
  }
  return paths;
}

/**
 * Brings the field drawn for `path` (its `data-path`) into view and focuses its first control,
 * opening the list items it lies in; the nearest record it lies in when the field itself is not
 * drawn (hidden by a setting). False when none is.
 */
export function focusField(path: string): boolean {
  for (const p of pathsToward(path)) {
    const field = document.querySelector<HTMLElement>(`[data-path="${CSS.escape(p)}"]`);
    if (!field) continue;
    for (let at = field.parentElement; at; at = at.parentElement)
      if (at instanceof HTMLDetailsElement) at.open = true;
    field.scrollIntoView({ block: 'center' });
    // The control its label names, else the first of a nested record's.
    const named = field.querySelector('label[for]')?.getAttribute('for');
    const control =
      (named ? document.getElementById(named) : null) ??
      field.querySelector<HTMLElement>('input, select, textarea') ??
      field.querySelector<HTMLElement>('button, summary');
    (control ?? field).focus({ preventScroll: true });
    return true;
  }
  return false;
}
