/*
 * Shows the stored pages in a table and creates, duplicates or deletes them through the api
 * functions. The list is read on mount and again after an attempt to delete; searching only
 * filters what was already read. `pages` is null until a listing has arrived, which tells reading
 * apart from an empty folder. Deleting takes two steps: the row's button puts the page into
 * `asking`, which opens the dialog, and the dialog's own button does the work. Creating ends in
 * `onOpen` with the new id.
 */
import { useEffect, useState } from 'preact/hooks';
import { newPageId } from '../rules/pageId';
import { listTitle, matchesSearch } from '../rules/pageList';
import { deletePage, listPages, type PageSummary, readPage, savePage } from './api';

/**
 * Uses the browser's language and time zone; the table also gives the ISO form in the `dateTime`
 * attribute.
 */
const changedAt = (ms: number) => new Date(ms).toLocaleString();

/** The folder's pages, newest change first: search, open, create, duplicate, delete (after asking). */
export function PageList({ onOpen }: { onOpen: (infoId: string) => void }) {
  const [pages, setPages] = useState<PageSummary[] | null>(null);
  const [message, setMessage] = useState('');
  // The page the delete dialog asks about, as it was listed, with the etag of that moment; null
  // keeps the dialog closed.
  const [asking, setAsking] = useState<PageSummary | null>(null);
  const [query, setQuery] = useState('');
  // The listing is copied before sorting because sort works in place. A failed reading sets the
  // message and leaves the rows already shown as they are.
  const load = () =>
    listPages().then(
      (listed) => setPages([...listed].sort((a, b) => b.changed - a.changed)),
      (error) => setMessage(`The pages could not be listed: ${error.message}`),
    );
  // The braces keep the promise from being returned: an effect may return only a cleanup function
  // or nothing.
  useEffect(() => {
    load();
  }, []);

  // Writes a new page, empty or copied from `from`, and opens it. The "New page" button calls this
  // through an arrow function, so that its click event is not taken for `from`.
  const create = async (from?: PageSummary) => {
    const infoId = newPageId();
    let page = { pageInfo: {}, configs: [] as unknown[] };
    if (from) {
      // The copy is taken from the page as stored now, not from the listed row, which may be
      // older.
      const stored = await readPage(from.infoId);
      // Stops before anything is written, so a page that does not read leaves no empty copy under
      // the new id.
      if (!stored?.configuration)
        return setMessage(`Page ${from.infoId} does not read: nothing was copied.`);
      page = stored.configuration as typeof page;
    }
    const saved = await savePage(infoId, page, '*');
    // The page is opened only after the write succeeded; otherwise the user stays on the list with
    // this message.
    if (!saved.ok) return setMessage('The new page could not be written.');
    onOpen(infoId);
  };

  // Filtering keeps the order of the sort. The result is also empty while `pages` is still null,
  // which is why the notice under the table tests `pages` as well.
  const shown = pages?.filter((p) => matchesSearch(p, query)) ?? [];
  // Without a title the dialog asks a general question and the page id tells which page is meant.
  const askedTitle = asking && listTitle(asking);
  return (
    <main class="wb-pages">
      <h1>Pages</h1>
      <p role="status">{message}</p>
      <div class="wb-pages-tools">
        <button type="button" class="wb-primary" onClick={() => create()}>
          New page
        </button>
        <label class="wb-search">
          Search{' '}
          <input
            type="search"
            value={query}
            placeholder="title, id or module"
            onInput={(e) => setQuery(e.currentTarget.value)}
          />
        </label>
      </div>
      {pages === null ? (
        <p>Reading the pages…</p>
      ) : (
        <table>
          <thead>
            <tr>
              <th scope="col">Title</th>
              <th scope="col">Page id</th>
              <th scope="col">Modules</th>
              <th scope="col">Last changed</th>
              <th scope="col">Actions</th>
            </tr>
          </thead>
          <tbody>
            {shown.map((p) => {
              // `module` is set when the title was taken from a module, and is then named beside
              // it.
              const title = listTitle(p);
              return (
                <tr key={p.infoId}>
                  <td>
                    {title ? title.text : <span class="wb-note">(no title)</span>}
                    {title?.module && <span class="wb-note">{` · title of ${title.module}`}</span>}
                  </td>
                  <td>
                    <code>{p.infoId}</code>
                  </td>
                  <td>
                    {p.error ? (
                      <span class="wb-error">{p.error}</span>
                    ) : (
                      p.modules.join(', ') || '(none)'
                    )}
                  </td>
                  <td>
                    <time dateTime={new Date(p.changed).toISOString()}>{changedAt(p.changed)}</time>
                  </td>
                  <td>
                    <div class="wb-row-actions">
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
                    </div>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      )}
      {pages !== null && shown.length === 0 && (
        <p>{query ? `No page matches "${query}".` : 'The folder holds no pages yet.'}</p>
      )}
      {asking && (
        <div class="wb-dialog-backdrop">
          <div
            class="wb-dialog"
            role="alertdialog"
            aria-modal="true"
            aria-labelledby="wb-delete-title"
            aria-describedby="wb-delete-what"
          >
            <h2 id="wb-delete-title">
              {askedTitle ? `Delete the page “${askedTitle.text}”?` : 'Delete this page?'}
            </h2>
            <p id="wb-delete-what">
              {'Page id '}
              <code>{asking.infoId}</code>
              {askedTitle?.module ? ` (titled by its ${askedTitle.module})` : ''}
              {`, last changed ${changedAt(asking.changed)}. The page file is removed from the folder.`}
            </p>
            <div class="wb-dialog-actions">
              <button type="button" onClick={() => setAsking(null)}>
                Cancel
              </button>
              <button
                type="button"
                class="wb-danger"
                onClick={async () => {
                  // The etag is the one from the listing: a page that changed since then comes
                  // back as `stale` and gets a message of its own.
                  const done = await deletePage(asking.infoId, asking.etag);
                  setAsking(null);
                  // `asking` still holds the page here although it was just set to null, since
                  // this handler keeps the value of the render it was made in.
                  const named = askedTitle
                    ? `“${askedTitle.text}” (${asking.infoId})`
                    : asking.infoId;
                  setMessage(
                    done.ok
                      ? `Page ${named} deleted.`
                      : 'stale' in done
                        ? 'The page changed meanwhile: it was not deleted. Look again.'
                        : `Page ${named} was not deleted: ${done.error}`,
                  );
                  // Read again whatever the outcome: after a `stale` answer the new listing brings
                  // the current etag, which a second attempt needs.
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
