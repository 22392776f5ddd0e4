/** Every text the energy manager shows. */
export const TEXTS = {
  hourUnit: '小时',
  fewest: '每天精力值最少为1小时',
  most: '每天精力值最多为12小时',
  less: '减少',
  more: '增加',
  confirm: '确定',
  bannerLine1: '精力是有限的',
  bannerLine2: '请务必合理分配它',
  remaining: '今日剩余精力',
  taskTab: '完成任务',
  relaxTab: '恢复精力',
  start: '开始',
  // Parts may come as ready strings, so padding survives: 1, '05', '09' gives 已进行1h05min09s.
  doneTime: (h: number | string, m: number | string, s: number | string) =>
    `已进行${h}h${m}min${s}s`,
  // Counts runs, not seconds: 3 gives 已进行3次.
  doneRuns: (num: number) => `已进行${num}次`,
  running: '已进行',
  endTask: '结束专注',
  endRelax: '结束放松',
} as const;
