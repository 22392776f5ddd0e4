// Every change of the draft: kept in the browser, generated, checked and handed to the previews.
import { useEffect, useRef, useState } from 'preact/hooks';
import { sameJson } from '../../utils/sameJson.mjs';
import type { PageConfiguration } from '../rules/pageEdits';
import { generateDraft } from './api';
import { keepDraft } from './draftStore';
import type { Base, EditorStore } from './editorStore';

/**
 * The page file of the latest draft and its version. One generation runs at a time; the
 * draft changed meanwhile is generated next, the versions between are skipped.
 */
export function useDraftPipeline(
  infoId: string,
  store: EditorStore,
  page: PageConfiguration | null,
  base: Base | null,
  /** A kept draft offered back is not written over until the user has chosen. */
  offered: boolean,
): { pageFile: string | null; version: number } {
  const [drawn, setDrawn] = useState<{ pageFile: string | null; version: number }>({
    pageFile: null,
    version: 0,
  });
  const inFlight = useRef<Promise<unknown> | null>(null);
  const pending = useRef<PageConfiguration | null>(null);
  const versions = useRef(0);
  useEffect(() => {
    if (!page || !base) return;
    // A draft is what differs from the stored page.
    if (!offered && !sameJson(page, base.page))
      keepDraft({ infoId, page, base: base.page, baseEtag: base.etag, at: Date.now() }).then(
        (ok) => {
          if (!ok) store.say('The browser refused to keep the draft: save before closing.');
        },
      );
    pending.current = page;
    const pump = () => {
      if (inFlight.current || !pending.current) return;
      const draft = pending.current;
      pending.current = null;
      const v = ++versions.current;
      inFlight.current = generateDraft(infoId, draft)
        .then((result) => {
          store.setFindings(result.findings);
          if (result.pageFile) setDrawn({ pageFile: result.pageFile, version: v });
        })
        .catch((error) => store.say(`The draft could not be generated: ${error.message}`))
        .finally(() => {
          inFlight.current = null;
          pump();
        });
    };
    pump();
  }, [page, base]);
  return drawn;
}
