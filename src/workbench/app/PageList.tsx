import { useEffect, useState } from 'preact/hooks';
import { newPageId } from '../rules/pageId';
import { deletePage, listPages, type PageSummary, readPage, savePage } from './api';

/** The folder's pages: open, create, duplicate, delete (after asking). */
export function PageList({ onOpen }: { onOpen: (infoId: string) => void }) {
  const [pages, setPages] = useState<PageSummary[] | null>(null);
  const [message, setMessage] = useState('');
  const [asking, setAsking] = useState<PageSummary | null>(null);
  const load = () =>
    listPages().then(setPages, (error) =>
      setMessage(`The pages could not be listed: ${error.message}`),
    );
  useEffect(() => {
    load();
  }, []);

  const create = async (from?: PageSummary) => {
    const infoId = newPageId();
    let page = { pageInfo: {}, configs: [] as unknown[] };
    if (from) {
      const stored = await readPage(from.infoId);
      if (!stored?.configuration)
        return setMessage(`Page ${from.infoId} does not read: nothing was copied.`);
      page = stored.configuration as typeof page;
    }
    const saved = await savePage(infoId, page, '*');
    if (!saved.ok) return setMessage('The new page could not be written.');
    onOpen(infoId);
  };

  return (
    <main class="wb-pages">
      <h1>Pages</h1>
      <p role="status">{message}</p>
      <button type="button" class="wb-primary" onClick={() => create()}>
        New page
      </button>
      {pages === null ? (
        <p>Reading the pages…</p>
      ) : (
        <table>
          <thead>
            <tr>
              <th scope="col">Page id</th>
              <th scope="col">Title</th>
              <th scope="col">Modules</th>
              <th scope="col">Actions</th>
            </tr>
          </thead>
          <tbody>
            {pages.map((p) => (
              <tr key={p.infoId}>
                <td>
                  <code>{p.infoId}</code>
                </td>
                <td>{p.title}</td>
                <td>
                  {p.error ? (
                    <span class="wb-error">{p.error}</span>
                  ) : (
                    p.modules.join(', ') || '(none)'
                  )}
                </td>
                <td class="wb-row-actions">
                  <button
                    type="button"
                    onClick={() => onOpen(p.infoId)}
                    aria-label={`open ${p.infoId}`}
                  >
                    Open
                  </button>
                  <button
                    type="button"
                    onClick={() => create(p)}
                    aria-label={`duplicate ${p.infoId}`}
                  >
                    Duplicate
                  </button>
                  <button
                    type="button"
                    onClick={() => setAsking(p)}
                    aria-label={`delete ${p.infoId}`}
                  >
                    Delete
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {asking && (
        <div class="wb-dialog-backdrop">
          <div
            class="wb-dialog"
            role="alertdialog"
            aria-modal="true"
            aria-labelledby="wb-delete-title"
          >
            <h2 id="wb-delete-title">{`Delete page ${asking.infoId}?`}</h2>
            <p>The page file is removed from the folder.</p>
            <div class="wb-dialog-actions">
              <button type="button" onClick={() => setAsking(null)}>
                Cancel
              </button>
              <button
                type="button"
                class="wb-danger"
                onClick={async () => {
                  const done = await deletePage(asking.infoId, asking.etag);
                  setAsking(null);
                  setMessage(
                    done.ok
                      ? `Page ${asking.infoId} deleted.`
                      : 'The page changed meanwhile: it was not deleted. Look again.',
                  );
                  load();
                }}
              >
                Delete
              </button>
            </div>
          </div>
        </div>
      )}
    </main>
  );
}
