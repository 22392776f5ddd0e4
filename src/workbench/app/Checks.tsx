/*
 * Groups findings by module index and renders one list per group under a heading with the total.
 * Clicking a finding hands that same object to `onPick`; the component keeps no state of its own.
 */
import type { Finding } from './api';

/**
 * The draft's findings, per module (the page record first where it has any); each one takes
 * the user to its field.
 */
export function Checks({
  findings,
  onPick,
}: {
  findings: readonly Finding[];
  onPick: (finding: Finding) => void;
}) {
  const byModule = new Map<number, Finding[]>();
  // Findings keep their incoming order within a group. Index -1 stands for the page, so the
  // ascending sort below puts it first; index 0 is shown as "1.".
  for (const f of findings) byModule.set(f.index, [...(byModule.get(f.index) ?? []), f]);
  return (
    <section class="wb-checks" aria-labelledby="wb-checks-title">
      <h2 id="wb-checks-title">{`Checks · ${findings.length === 0 ? 'none' : findings.length}`}</h2>
      {[...byModule.entries()]
        .sort(([a], [b]) => a - b)
        .map(([index, list]) => (
          <div key={index}>
            <h3>{index === -1 ? 'Page' : `${index + 1}. ${list[0].module || '(module)'}`}</h3>
            <ul>
              {list.map((f, i) => (
                <li key={i} class={`wb-finding wb-${f.kind}`}>
                  <button type="button" class="wb-finding-link" onClick={() => onPick(f)}>
                    {f.field && <code>{f.field}</code>} {f.problem}
                  </button>
                </li>
              ))}
            </ul>
          </div>
        ))}
    </section>
  );
}
