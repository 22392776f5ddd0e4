import { settings } from '../../../utils/settings';

/** How a tool is opened: a native screen or deep link, a web tool page, or the picture cleaner. */
export type Launch = 'arouterJump' | 'resultPage' | 'gotoPicture';

/** Where a tool's last-use time comes from. */
export type LastUse =
  | { from: 'host'; element: number; field: string }
  | { from: 'local'; key: string }
  | { from: 'none' };

export interface CatalogueTool {
  /** The editor's label of the tool. */
  label: string;
  /** The tool's route. */
  alink: string;
  launch: Launch;
  /** The done text, shown while the tool's last use is recent. */
  latterText: string;
  lastUse: LastUse;
}

/** The network tool opens the speed-test page in the host's web view; the address goes in as is. */
export const speedTestLink = (page: string = settings.SPEED_TEST_PAGE): string =>
  `clean://com.brevan.clear.housekeeper/web/CommonWebViewActivity?htmlUrl=${page}&title=网络测速&showTitle=true&showScreenAd=true`;

const host = (element: number, field: string): LastUse => ({ from: 'host', element, field });
const local = (key: string): LastUse => ({ from: 'local', key });
const NONE: LastUse = { from: 'none' };

type Row = [label: string, alink: string, launch: Launch, latterText: string, lastUse: LastUse];

const WEB = '/tool_frontend_service/clear';

/** The 35 tools, numbered from 1 in this order. */
const ROWS: Row[] = [
  ['手机加速（客户端版）', '/boost/BoostActivity', 'arouterJump', '已达最佳状态', host(1, 'boost')],
  [
    '强力省电（客户端版）',
    '/boost/PowerSaveActivity',
    'arouterJump',
    '电池已降温',
    host(4, 'powersaving'),
  ],
  [
    '手机降温（客户端版）',
    '/boost/CPUCoolerActivity',
    'arouterJump',
    '缓解手机发热',
    host(3, 'cpuCooler'),
  ],
  [
    '微信专清（客户端版）',
    '/wx/WxCleanMiniActivity',
    'arouterJump',
    '垃圾已清除',
    host(2, 'wechat'),
  ],
  [
    '病毒查杀（客户端版）',
    '/virus/VirusScanActivity',
    'arouterJump',
    '实时保障安全',
    host(6, 'virus'),
  ],
  ['视频清理（客户端版）', '/video/clean', 'arouterJump', '清除无残留', host(7, 'video')],
  [
    '相册瘦身（客户端版）',
    '/boost/DuplicatePhotoActivity',
    'arouterJump',
    '快速释放空间',
    host(9, 'photoAlbum'),
  ],
  [
    '软件管理（客户端版）',
    '/boost/AppManagerActivity',
    'arouterJump',
    '深度清理内存',
    host(5, 'appManager'),
  ],
  ['网络测速（客户端版）', speedTestLink(), 'arouterJump', '一键提升网速', host(8, 'netTest')],
  [
    '手机加速（网页版）',
    `${WEB}/mobileFaster`,
    'resultPage',
    '已达最佳状态',
    local('mobile_faster_time'),
  ],
  [
    '垃圾清理（网页版）',
    `${WEB}/rubbishClear`,
    'resultPage',
    '清除无残留',
    local('rubbish_clear_time'),
  ],
  [
    '病毒查杀（网页版）',
    `${WEB}/virusScan`,
    'resultPage',
    '实时保障安全',
    local('virus_scan_time'),
  ],
  [
    '手机降温（网页版）',
    `${WEB}/mobileCool`,
    'resultPage',
    '缓解手机发热',
    local('mobile_cool_time'),
  ],
  ['强力省电（网页版）', `${WEB}/powerSave`, 'resultPage', '电池已降温', local('power_save_time')],
  [
    '微信专清（网页版）',
    `${WEB}/wechatClear`,
    'resultPage',
    '垃圾已清理',
    local('wechat_clear_time'),
  ],
  [
    '广告插件清理（客户端版）',
    '/fakefunction/AdCleanupActivity',
    'arouterJump',
    '广告插件已清理',
    NONE,
  ],
  [
    '安装包清理（客户端版）',
    '/fakefunction/ApkCleanupActivity',
    'arouterJump',
    '安装包已清理',
    NONE,
  ],
  [
    '大文件清理（客户端版）',
    '/fakefunction/CleanBigDocumentsActivity',
    'arouterJump',
    '大文件已清理',
    NONE,
  ],
  [
    '恶意软件检测（客户端版）',
    '/fakefunction/MalwareDetectionActivity',
    'arouterJump',
    '恶意软件已检测完毕',
    NONE,
  ],
  ['相似照片（客户端版）', '/gotoPicture1', 'gotoPicture', '相似图片已清理', NONE],
  ['重复照片（客户端版）', '/gotoPicture2', 'gotoPicture', '重复图片已清理', NONE],
  ['手机截图（客户端版）', '/gotoPicture3', 'gotoPicture', '无效截图已清理', NONE],
  ['图片清理（客户端版）', '/gotoPicture4', 'gotoPicture', '图片垃圾已清理', NONE],
  ['视频清理（客户端版）', '/gotoPicture5', 'gotoPicture', '视频垃圾已清理', NONE],
  [
    'wifi安全（客户端版）',
    '/fakefunction/WifiSecurityActivity',
    'arouterJump',
    'wifi安全检测完毕',
    NONE,
  ],
  [
    '过充保护（客户端版）',
    '/fakefunction/OverchargeProtectionActivity',
    'arouterJump',
    '过充保护已开启',
    NONE,
  ],
  [
    '屏幕省电（客户端版）',
    '/fakefunction/ScreenSavesPowerActivity',
    'arouterJump',
    '屏幕省电已开启',
    NONE,
  ],
  [
    '高耗电检测（客户端版）',
    '/fakefunction/HighPowerConsumptionActivity',
    'arouterJump',
    '高耗电检测完毕',
    NONE,
  ],
  [
    '信号增强（客户端版）',
    '/fakefunction/SignalEnhancementActivity',
    'arouterJump',
    '信号已增强',
    NONE,
  ],
  [
    '防蹭网检测（客户端版）',
    '/fakefunction/AntiRubNetworkActivity',
    'arouterJump',
    '防蹭网检测完毕',
    NONE,
  ],
  [
    '游戏耗电优化（客户端版）',
    '/fakefunction/GamePowerConsumptionActivity',
    'arouterJump',
    '游戏耗电已优化',
    NONE,
  ],
  [
    '碎片清理（客户端版）',
    '/fakefunction/FakeDebrisCleaningActivity',
    'arouterJump',
    '碎片清理已完成',
    NONE,
  ],
  [
    '病毒检测（客户端版）',
    '/fakefunction/FakeVirusDetectionActivity',
    'arouterJump',
    '病毒检测已完成',
    NONE,
  ],
  [
    '防诈骗检测（客户端版）',
    '/fakefunction/AntiFraudActivity',
    'arouterJump',
    '防诈骗检测已完成',
    NONE,
  ],
  [
    '听筒除尘（客户端版）',
    '/fakefunction/MegaphoneCleaningActivity',
    'arouterJump',
    '听筒除尘已完成',
    NONE,
  ],
];

/** The catalogue, tool number → tool. */
export const TOOLS: ReadonlyMap<number, CatalogueTool> = new Map(
  ROWS.map(([label, alink, launch, latterText, lastUse], i) => [
    i + 1,
    { label, alink, launch, latterText, lastUse },
  ]),
);

/** A tool number as configured (a whole number, also written as text); anything else is none. */
export function toolNumber(link: unknown): number | undefined {
  const n = typeof link === 'string' && link.trim() !== '' ? Number(link) : link;
  return typeof n === 'number' && Number.isInteger(n) && TOOLS.has(n) ? n : undefined;
}

/** The tool's route and done text; both absent for a number outside the catalogue. */
export function toolLink(num: unknown): { alink?: string; latterText?: string } {
  const n = toolNumber(num);
  const tool = n === undefined ? undefined : TOOLS.get(n);
  return tool ? { alink: tool.alink, latterText: tool.latterText } : {};
}
