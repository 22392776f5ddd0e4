// Run first in a draft opened as a built page (a classic script before the page's own): the
// stored data and clock the previews show, from the page's address, before the page file's
// head scripts and first-paint steps read storage or the time.
import { applyPreviewState } from './previewState';

applyPreviewState(location.search);
