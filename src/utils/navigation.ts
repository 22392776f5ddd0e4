import { Bridge } from './bridge';
import { dsbUtils } from './dsbUtils';
import { hostUtils } from './hostUtils';
import { isObject } from './types';

/**
 * Follows a navigation operator: a web address or a path of this site opens in a new host web
 * view; anything else is a JSON command {type, param, way}. Kept apart from `utils` so a module
 * that only navigates does not bring the whole class (and the device-id code behind it).
 */
export function toNewPage(operator: string, isFull = true): void {
  let link = String(operator ?? '');
  if (link.includes('/fastshow/tool_frontend_service')) {
    const origin = hostUtils.getHost();
    link = link.replace('/fastshow', () => origin);
  }
  if (link.startsWith('http')) {
    dsbUtils.launchWebview({ htmlUrl: link, isFullScreen: isFull });
  } else if (link.startsWith('/')) {
    dsbUtils.launchWebview({ htmlUrl: hostUtils.getHost() + link, isFullScreen: isFull });
  } else {
    const command = JSON.parse(link);
    // A command without a name would reach the host as the method "undefined".
    if (!isObject(command) || typeof command.type !== 'string' || command.type === '')
      throw new Error(`无效的跳转指令: ${link}`);
    const { type, way } = command;
    const param = command.param ?? {};
    if (way === 'double') dsbUtils.doubleProtocol(type, param);
    else if (way === 'one') dsbUtils.oneProtocol(type, param);
    else Bridge.call(type, param);
  }
}
