import { useState } from 'preact/hooks';
import { modules as registry } from '../../components/reviewComponent/registry';
import { findModules } from '../rules/moduleSearch';
import { pictureUrl } from './pictureFields';

/** The drag data type a drawer card carries: the module's name. */
export const MODULE_DRAG_TYPE = 'application/x-workbench-module';

const CARDS = registry.map((entry) => entry.schema);

/**
 * Every registered module with its picture, name and description, found by search: added
 * after the selection by its button, or dragged into the module list where it should go.
 */
export function ModuleDrawer({
  pictureBase,
  onAdd,
}: {
  /** Where the pictures load from: the preview origin serves the development pictures. */
  pictureBase: string;
  onAdd: (name: string) => void;
}) {
  const [search, setSearch] = useState('');
  const found = findModules(CARDS, search);
  return (
    <section class="wb-drawer" aria-labelledby="wb-drawer-title">
      <h2 id="wb-drawer-title">Add module</h2>
      <input
        type="search"
        aria-label="Search modules"
        placeholder="Search modules"
        value={search}
        onInput={(e) => setSearch(e.currentTarget.value)}
      />
      <ul class="wb-drawer-list">
        {found.map((schema) => {
          const src = pictureUrl(schema.photo, pictureBase);
          return (
            <li
              key={schema.name}
              class="wb-card"
              draggable
              title="Drag into the module list"
              onDragStart={(e) => {
                e.dataTransfer?.setData(MODULE_DRAG_TYPE, schema.name);
                if (e.dataTransfer) e.dataTransfer.effectAllowed = 'copy';
              }}
            >
              {/^https?:/.test(src) ? (
                <img class="wb-card-picture" src={src} alt="" loading="lazy" draggable={false} />
              ) : (
                <span class="wb-card-picture" />
              )}
              <span class="wb-card-name">
                <span>{schema.name}</span>
                <small>{schema.desc}</small>
              </span>
              <button
                type="button"
                aria-label={`add ${schema.name}`}
                onClick={() => onAdd(schema.name)}
              >
                Add
              </button>
            </li>
          );
        })}
      </ul>
      {found.length === 0 && <p class="wb-note">No module has these words.</p>}
    </section>
  );
}
