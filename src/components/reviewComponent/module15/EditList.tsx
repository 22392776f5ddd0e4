import { EditRow } from './EditRow';
import type { SleepMember } from './rules';

export interface EditListProps {
  list: SleepMember[];
  cardConfig: unknown;
  onName: (id: string, name: string) => void;
  onPickYear: (id: string) => void;
  onMoveUp: (id: string) => void;
  onDelete: (row: SleepMember) => void;
}

/**
 * The members in edit mode. A chunk of its own with the text input: most visits only look and
 * mark, so the page draws without the edit code and fetches it on the first tap on edit.
 */
export function EditList({
  list,
  cardConfig,
  onName,
  onPickYear,
  onMoveUp,
  onDelete,
}: EditListProps) {
  return (
    <>
      {list.map((row, i) => (
        <EditRow
          key={row.id}
          row={row}
          first={i === 0}
          cardConfig={cardConfig}
          onName={(name) => onName(row.id, name)}
          onPickYear={() => onPickYear(row.id)}
          onMoveUp={() => onMoveUp(row.id)}
          onDelete={() => onDelete(row)}
        />
      ))}
    </>
  );
}
