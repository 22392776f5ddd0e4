/** Every text the sleep steward shows in its list mode (edit mode's: editTexts.ts). */
export const TEXTS = {
  defaultName: '老爸',
  defaultBirthday: '1970',
  edit: '编辑',
  age: (age: number | null) => `${age ?? '--'}岁`,
  countdownLead: (what: string) => `距离${what}时间`,
  hours: (h: number | null) => ` ${h ?? '--'} h`,
  minutes: (m: number | null) => ` ${m ?? '--'} min`,
  advice: (advice: string) => `建议睡眠时间 ${advice}`,
  notYet: (what: string) => `还不到${what}时间哦`,
  // The edit code could not be fetched (no network): the list stays as it is.
  editUnavailable: '加载失败，请稍后再试',
  alt: {
    titleIcon: '图标',
    bubble: '气泡',
    getup: '起床',
    sleep: '睡觉',
  },
} as const;
