import { useEffect, useRef } from 'preact/hooks';
import { forgetDraft } from './api';

/**
 * While a page's editor is open: the browser asks before the tab leaves with unsaved changes,
 * and the server is told when the editor closes, so it frees the draft it built for it.
 */
export function useLeaving(infoId: string, unsaved: boolean): void {
  const latest = useRef(unsaved);
  latest.current = unsaved;
  useEffect(() => {
    const ask = (event: BeforeUnloadEvent) => {
      if (!latest.current) return;
      event.preventDefault();
      // Older engines ask only when a return value is set.
      event.returnValue = '';
    };
    const gone = () => forgetDraft(infoId);
    addEventListener('beforeunload', ask);
    addEventListener('pagehide', gone);
    return () => {
      removeEventListener('beforeunload', ask);
      removeEventListener('pagehide', gone);
      gone();
    };
  }, [infoId]);
}
