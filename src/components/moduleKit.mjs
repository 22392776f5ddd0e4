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
 * time parts, toasts.
 */
/** @type {readonly string[]} */
export const MODULE_KIT = [
  'components/common/box.tsx',
  'components/common/button.tsx',
  'components/common/buttonStyle.ts',
  'components/common/common.module.css',
  'components/common/modal/layer.ts',
  'components/common/styleConfig.ts',
  'components/common/text.tsx',
  'components/common/textStyle.ts',
  'components/kit/toast.module.css',
  'components/kit/toast.tsx',
  'utils/assetAddress.ts',
  'utils/moduleConfig/configType.ts',
  'utils/moduleConfig/mergeConfig.ts',
  'utils/storage/localText.ts',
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
