/** Texts of the tool list that users see or hear. */
export const TEXTS = {
  arrowAlt: '图标',
  pictureAlt: '图片',
  /** Label of a tool button whose record has none. */
  button: '立即清理',
} as const;
