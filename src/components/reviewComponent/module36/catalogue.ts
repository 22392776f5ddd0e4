import { settings } from '../../../utils/settings';
import { TOOL_LABELS } from './toolLabels';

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

type Row = [alink: string, launch: Launch, latterText: string, lastUse: LastUse];

const WEB = '/tool_frontend_service/clear';

/** The 35 tools, numbered from 1 in this order (their labels in `TOOL_LABELS`). */
const ROWS: Row[] = [
  ['/boost/BoostActivity', 'arouterJump', '已达最佳状态', host(1, 'boost')],
  ['/boost/PowerSaveActivity', 'arouterJump', '电池已降温', host(4, 'powersaving')],
  ['/boost/CPUCoolerActivity', 'arouterJump', '缓解手机发热', host(3, 'cpuCooler')],
  ['/wx/WxCleanMiniActivity', 'arouterJump', '垃圾已清除', host(2, 'wechat')],
  ['/virus/VirusScanActivity', 'arouterJump', '实时保障安全', host(6, 'virus')],
  ['/video/clean', 'arouterJump', '清除无残留', host(7, 'video')],
  ['/boost/DuplicatePhotoActivity', 'arouterJump', '快速释放空间', host(9, 'photoAlbum')],
  ['/boost/AppManagerActivity', 'arouterJump', '深度清理内存', host(5, 'appManager')],
  [speedTestLink(), 'arouterJump', '一键提升网速', host(8, 'netTest')],
  [`${WEB}/mobileFaster`, 'resultPage', '已达最佳状态', local('mobile_faster_time')],
  [`${WEB}/rubbishClear`, 'resultPage', '清除无残留', local('rubbish_clear_time')],
  [`${WEB}/virusScan`, 'resultPage', '实时保障安全', local('virus_scan_time')],
  [`${WEB}/mobileCool`, 'resultPage', '缓解手机发热', local('mobile_cool_time')],
  [`${WEB}/powerSave`, 'resultPage', '电池已降温', local('power_save_time')],
  [`${WEB}/wechatClear`, 'resultPage', '垃圾已清理', local('wechat_clear_time')],
  ['/fakefunction/AdCleanupActivity', 'arouterJump', '广告插件已清理', NONE],
  ['/fakefunction/ApkCleanupActivity', 'arouterJump', '安装包已清理', NONE],
  ['/fakefunction/CleanBigDocumentsActivity', 'arouterJump', '大文件已清理', NONE],
  ['/fakefunction/MalwareDetectionActivity', 'arouterJump', '恶意软件已检测完毕', NONE],
  ['/gotoPicture1', 'gotoPicture', '相似图片已清理', NONE],
  ['/gotoPicture2', 'gotoPicture', '重复图片已清理', NONE],
  ['/gotoPicture3', 'gotoPicture', '无效截图已清理', NONE],
  ['/gotoPicture4', 'gotoPicture', '图片垃圾已清理', NONE],
  ['/gotoPicture5', 'gotoPicture', '视频垃圾已清理', NONE],
  ['/fakefunction/WifiSecurityActivity', 'arouterJump', 'wifi安全检测完毕', NONE],
  ['/fakefunction/OverchargeProtectionActivity', 'arouterJump', '过充保护已开启', NONE],
  ['/fakefunction/ScreenSavesPowerActivity', 'arouterJump', '屏幕省电已开启', NONE],
  ['/fakefunction/HighPowerConsumptionActivity', 'arouterJump', '高耗电检测完毕', NONE],
  ['/fakefunction/SignalEnhancementActivity', 'arouterJump', '信号已增强', NONE],
  ['/fakefunction/AntiRubNetworkActivity', 'arouterJump', '防蹭网检测完毕', NONE],
  ['/fakefunction/GamePowerConsumptionActivity', 'arouterJump', '游戏耗电已优化', NONE],
  ['/fakefunction/FakeDebrisCleaningActivity', 'arouterJump', '碎片清理已完成', NONE],
  ['/fakefunction/FakeVirusDetectionActivity', 'arouterJump', '病毒检测已完成', NONE],
  ['/fakefunction/AntiFraudActivity', 'arouterJump', '防诈骗检测已完成', NONE],
  ['/fakefunction/MegaphoneCleaningActivity', 'arouterJump', '听筒除尘已完成', NONE],
];

/** The catalogue, tool number → tool. */
export const TOOLS: ReadonlyMap<number, CatalogueTool> = new Map(
  ROWS.map(([alink, launch, latterText, lastUse], i) => [
    i + 1,
    { label: TOOL_LABELS[i], alink, launch, latterText, lastUse },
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
