/** Every text the cleaning card and its cleaning page show. */
export const TEXTS = {
  title: '垃圾清理',
  unit: 'MB',
  cleanable: '可清理',
  /** Button labels when the page's record gives none. */
  clean: '一键清理',
  back: '返回',
  nothingToClean: '暂无垃圾可清理',
  cleaning: '正在清理中...',
  wait: '请稍后',
  done: '清理已完成！',
} as const;
