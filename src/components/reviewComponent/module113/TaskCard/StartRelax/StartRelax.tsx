/*
 * Binds RunningView to the relax kinds and to ticker group 2, the group whose ticker the view
 * starts when drawn and stops on ending or unmounting.
 */
import { relaxList } from '../../schema';
import { TEXTS } from '../../texts';
import { RunningView } from '../RunningView';

/** A relax run in progress. */
export function StartRelax({
  id,
  onSelectRelax,
  onFinish,
  onSecond,
}: {
  id: number;
  onSelectRelax: (id: number) => void;
  onFinish: () => void;
  onSecond: () => void;
}) {
  return (
    <RunningView
      group={2}
      kinds={relaxList}
      id={id}
      endText={TEXTS.endRelax}
      onSelect={onSelectRelax}
      onFinish={onFinish}
      onSecond={onSecond}
    />
  );
}
