import { Bridge } from '../../../utils/bridge';
import { dsbUtils } from '../../../utils/dsbUtils';
import { hostUtils } from '../../../utils/hostUtils';
import { launchCommand } from './rules';

/** Asks the host for the tools' last-use times (for the 30-minute protection period). */
export function isTenMinute(onAnswer: (answer: string) => void): void {
  Bridge.call('getLastTime', {}, onAnswer);
}

/** Opens the tool at `alink`: a web tool page, the picture cleaner or a native route. */
export function toTool(alink: string | undefined): void {
  const command = launchCommand(alink, () => hostUtils.getHost());
  if (!command) return;
  if (command.kind === 'resultPage')
    dsbUtils.doubleProtocol('resultPage', { htmlUrl: command.htmlUrl });
  else if (command.kind === 'gotoPicture')
    Bridge.call('gotoPicture', { pictureType: command.pictureType }, () => {});
  else Bridge.call('arouterJump', { path: command.path });
}
