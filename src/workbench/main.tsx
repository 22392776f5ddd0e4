// The page workbench: edits the page configurations of the workbench server's folder beside
// live previews of the draft drawn by the real renderer.
import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { PAGE_ID } from '../utils/pageId.mjs';
import { Editor } from './app/Editor';
import { PageList } from './app/PageList';
import './app/workbench.css';

const meta = (name: string) =>
  document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? '';
const previewOrigin = meta('preview-origin');
const builtOrigin = meta('built-origin');

/** The open page lives in the address ("#<page id>"), so a reload reopens it. */
const pageOfHash = () => {
  const id = location.hash.slice(1);
  return PAGE_ID.test(id) ? id : null;
};

function Workbench() {
  const [open, setOpen] = useState(pageOfHash);
  useEffect(() => {
    const follow = () => setOpen(pageOfHash());
    addEventListener('hashchange', follow);
    return () => removeEventListener('hashchange', follow);
  }, []);
  const go = (id: string | null) => {
    location.hash = id ?? '';
    setOpen(id);
  };
  return open ? (
    <Editor
      key={open}
      infoId={open}
      previewOrigin={previewOrigin}
      builtOrigin={builtOrigin}
      onClose={() => go(null)}
    />
  ) : (
    <PageList onOpen={go} />
  );
}

const root = document.getElementById('workbench');
if (root) render(<Workbench />, root);
