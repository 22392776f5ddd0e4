/**
 * A plain module (typed by JSDoc): the build configuration reads it as it is.
 *
 * The helpers shared by module views that the build groups into chunks of their own
 * (`vite.config.ts`), instead of many chunks of under 1 KB each. A helper joins a group by its
 * line here, so neither a new module nor a new helper touches the build configuration;
 * `moduleKit.test.ts` holds every line to a file. Paths from `src/`.
 *
 * A list rather than a rule of the import graph: which shared files travel together is a choice
 * of chunk sizes (the rings and the icon, shared as widely, stay in chunks of their own).
 */

/**
 * What most module views share: the text and button primitives, the record merge, text storage,
 * time parts, toasts; and the small helpers several views import (colours, the icon, stored
 * records, style choice, the scroll fade), which cost a request each on their own while a page
 * fetches its takeover over a few connections.
 */
/** @type {readonly string[]} */
export const MODULE_KIT = [
  'components/common/box.tsx',
  'components/common/button.tsx',
  'components/common/buttonStyle.ts',
  'components/common/common.module.css',
  'components/common/icon.tsx',
  'components/common/modal/layer.ts',
  'components/common/scrollFade.ts',
  'components/common/styleConfig.ts',
  'components/common/text.tsx',
  'components/common/textStyle.ts',
  'components/common/vectorMarkup.ts',
  'components/kit/toast.module.css',
  'components/kit/toast.tsx',
  'utils/assetAddress.ts',
  'utils/formatCheck.ts',
  'utils/helpers/colour.ts',
  'utils/moduleConfig/styleSelection.ts',
  'utils/moduleConfig/configType.ts',
  'utils/moduleConfig/mergeConfig.ts',
  'utils/storage/dataStorage.ts',
  'utils/storage/localText.ts',
  'utils/storage/storage.ts',
  'utils/timeParts.ts',
];

/** The kit's dialogs and text inputs, with their style sheets: one chunk, not two under 1 KB gz. */
/** @type {readonly string[]} */
export const CONTROLS = [
  'components/kit/dialog.module.css',
  'components/kit/dialogs.tsx',
  'components/kit/input.module.css',
  'components/kit/inputs.tsx',
  'components/kit/modalDialog.tsx',
];

/**
 * The host's header records with the chrome's rules and the host transport they read: what both
 * the badge check and the ad slot's code import, so every page's takeover fetches it; one chunk
 * instead of two. (The badge check itself stays a chunk of its own: the page loads it lazily.)
 */
/** @type {readonly string[]} */
export const HOST_RECORDS = [
  'pages/indexBuildLocal/pageChrome/rules.ts',
  'utils/hostHeaderRecords.ts',
  'utils/hostKeys.ts',
  'utils/hostTransport.ts',
];
