/*
 * Draws one editable member and passes each input or tap to its parent, keeping no state. The name
 * and year shown come from the row prop, so a change appears only once the parent has updated its
 * list and drawn again. In EditMode such changes stay in the edit list until the save.
 */
import { Box } from '../../common/box';
import { boxStyle } from '../../common/styleConfig';
import { TextInput } from '../../kit';
import { EDIT_IMAGES, EDIT_TEXTS } from './editTexts';
import styles from './module15.module.css';
import { type SleepMember, shownYear } from './rules';

/** One member in edit mode: move-up, name, birth year, and the delete button beside. */
export function EditRow({
  row,
  first,
  cardConfig,
  onName,
  onPickYear,
  onMoveUp,
  onDelete,
}: {
  /**
   * An empty name brings up the pencil and an empty birthday the pick-year text; dateVisible only
   * tells assistive technology whether the picker is open.
   */
  row: SleepMember;
  /**
   * The first row gets a spacer in place of the move-up button.
   */
  first: boolean;
  cardConfig: unknown;
  /**
   * Must feed the text back into row.name, since the input's value is taken from there.
   */
  onName: (name: string) => void;
  /**
   * The parent opens the picker and sets dateVisible around it.
   */
  onPickYear: () => void;
  onMoveUp: () => void;
  /**
   * Nothing is removed here; EditMode asks for confirmation first.
   */
  onDelete: () => void;
}) {
  return (
    <div className={styles.row}>
      <Box className={`${styles.card} ${styles.editCard}`} config={cardConfig}>
        {first ? (
          <span className={styles.moveSpacer} />
        ) : (
          <button type="button" className={styles.moveUp} onClick={onMoveUp}>
            <img src={EDIT_IMAGES.moveTop} alt={EDIT_TEXTS.alt.moveUp} />
          </button>
        )}
        <span className={styles.label}>{EDIT_TEXTS.name}</span>
        {/* A label, so that a tap anywhere on its finger-sized area goes to the field. */}
        <label className={styles.nameField}>
          {row.name === '' ? (
            <img className={styles.pencil} src={EDIT_IMAGES.pencil} alt={EDIT_TEXTS.alt.pencil} />
          ) : null}
          <TextInput
            className={styles.nameInput}
            value={row.name}
            onInput={onName}
            ariaLabel={EDIT_TEXTS.name}
          />
        </label>
        <span className={`${styles.label} ${styles.yearLabel}`}>{EDIT_TEXTS.birthYear}</span>
        <span className={styles.yearField}>
          <button
            type="button"
            className={row.birthday === '' ? `${styles.year} ${styles.yearEmpty}` : styles.year}
            aria-label={`${EDIT_TEXTS.birthYear} ${row.birthday || EDIT_TEXTS.pickYear}`}
            aria-expanded={row.dateVisible}
            onClick={onPickYear}
          >
            {row.birthday === '' ? EDIT_TEXTS.pickYear : shownYear(row.birthday)}
          </button>
          <span className={styles.label}>{EDIT_TEXTS.year}</span>
        </span>
      </Box>
      <button
        type="button"
        className={styles.remove}
        style={boxStyle(undefined, cardConfig)}
        onClick={onDelete}
      >
        <img src={EDIT_IMAGES.close} alt={EDIT_TEXTS.alt.remove} />
      </button>
    </div>
  );
}
